/**
 * What every field of the kit is drawn with: the app's field look (`tj-field`) and the screen's own
 * class, its label stacked above it (also its name), and an outline.
 */
export function fieldLook(label: string, className: string | undefined) {
  return {
    className: className ? `tj-field ${className}` : 'tj-field',
    label,
    labelPlacement: 'stacked',
    fill: 'outline',
  } as const;
}
