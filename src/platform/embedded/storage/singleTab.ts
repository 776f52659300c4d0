import type { TabChannel } from './types';

/** A storage that only one process uses at a time: the device's. */
export const singleTab: TabChannel = {
  announce: () => undefined,
  listen: () => () => undefined,
  exclusive: (work) => work(),
};
