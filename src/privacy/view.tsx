import type { ReactNode } from 'react';
import type { Dispatch, ViewService } from '../framework';
import { LoadImage } from '../widget/load_image';
import { CustomerDialogHost } from './customer_dialog';
import type { PrivacyState } from './state';
import './privacy.css';

/** The splash image over the whole screen, and the consent dialog when it is open. */
export function buildView(_state: PrivacyState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  return (
    <div className="privacy-page">
      <LoadImage image="launch_image" width="100%" height="100%" fit="cover" />
      <CustomerDialogHost owner={viewService.context} />
    </div>
  );
}
