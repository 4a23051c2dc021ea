// The menu's sections and where they stand: stacked on a phone, paired into rows of two on
// wider screens (an odd last section takes the left half alone).

export const MenuSection = {
  account: 'account',
  partner: 'partner',
  trading: 'trading',
  tools: 'tools',
  downloads: 'downloads',
  system: 'system',
} as const;
export type MenuSection = (typeof MenuSection)[keyof typeof MenuSection];

/** The section places in order; the partner section only for partners. */
export function menuSections(isIb: boolean): MenuSection[] {
  return [
    MenuSection.account,
    ...(isIb ? [MenuSection.partner] : []),
    MenuSection.trading,
    MenuSection.tools,
    MenuSection.downloads,
    MenuSection.system,
  ];
}

/** The rows of the layout: one section a row on a phone, else two (undefined: an empty half). */
export function sectionRows(
  sections: readonly MenuSection[],
  paired: boolean,
): (readonly [MenuSection] | readonly [MenuSection, MenuSection | undefined])[] {
  if (!paired) return sections.map((s) => [s] as const);
  const rows: (readonly [MenuSection, MenuSection | undefined])[] = [];
  for (let i = 0; i < sections.length; i += 2) {
    const left = sections[i];
    if (left !== undefined) rows.push([left, sections[i + 1]] as const);
  }
  return rows;
}
