import type { ReactNode } from 'react';
import { sp } from '../extensions/screen';
import { LoadImage } from './load_image';

export interface VTNodataViewProps {
  /** The picture's asset name ("noData", "no-leave"). */
  imageName: string;
  /** The message under it ("暂无数据", ...). */
  message: string;
}

/** What a list page shows instead of an empty list: a picture and a message, centred on white. */
export function VTNodataView({ imageName, message }: VTNodataViewProps): ReactNode {
  return (
    <div
      className="vt-nodata-view"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadImage image={imageName} fit="cover" />
      <span style={{ fontSize: sp(14), color: '#999999' }}>{message}</span>
    </div>
  );
}
