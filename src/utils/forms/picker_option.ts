// Where a file can be picked from: shared by the picker and its source dialog.
export const _PickerOption = { gallery: 'gallery', camera: 'camera', file: 'file' } as const;
export type _PickerOption = (typeof _PickerOption)[keyof typeof _PickerOption];
