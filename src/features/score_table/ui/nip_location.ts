/** Where a speech balloon's pointer sits on its body. */
export const NipLocation = {
  top: 'top',
  right: 'right',
  bottom: 'bottom',
  left: 'left',
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
} as const;
export type NipLocation = (typeof NipLocation)[keyof typeof NipLocation];
