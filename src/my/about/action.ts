import { createAction } from '../../framework';

export enum AboutAction {
  action = 'about/action',
}

export const AboutActionCreator = {
  action: () => createAction(AboutAction.action),
};
