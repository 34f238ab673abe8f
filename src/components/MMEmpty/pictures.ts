/**
 * Our own empty-state pictures, one per kind, as small inline SVG data addresses
 * (a soft disc with a line drawing), so no picture has to be fetched.
 */
const wrap = (inner: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108"><circle cx="54" cy="54" r="50" fill="#f6f6f6"/><g fill="none" stroke="#c4c4c4" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${inner}</g></svg>`,
  )}`

/**
 * The keys are the members of `EmptyType`, but the string index type does not enforce that: a new
 * kind without a picture compiles and gives undefined at run time. The addresses are built once,
 * when the module loads. Shapes are drawn in the 108 by 108 box and should stay on the disc, which
 * spans 4 to 104. They inherit the grey stroke unless they set their own, as the slash in
 * `internet` does.
 */
export const EMPTY_PICTURES: Record<string, string> = {
  contacts: wrap('<circle cx="54" cy="44" r="12"/><path d="M32 78a22 22 0 0 1 44 0"/>'),
  grade: wrap('<path d="M54 28l7.5 15.5 17 2.5-12.3 12 3 17L54 67l-15.2 8 3-17-12.3-12 17-2.5z"/>'),
  search: wrap('<circle cx="50" cy="50" r="16"/><path d="M62 62l14 14"/>'),
  internet: wrap(
    '<path d="M30 48a34 34 0 0 1 48 0M38 57a22 22 0 0 1 32 0M46 66a10 10 0 0 1 16 0"/><path d="M34 34l40 40" stroke="#d9a3a9"/>',
  ),
  location: wrap(
    '<path d="M54 80s-18-16-18-30a18 18 0 0 1 36 0c0 14-18 30-18 30z"/><circle cx="54" cy="50" r="6"/>',
  ),
  message: wrap('<path d="M30 34h48v32H50l-12 10V66h-8z"/><path d="M42 50h24"/>'),
  record: wrap('<path d="M38 28h32v52H38zM46 42h16M46 52h16M46 62h9"/>'),
  update: wrap('<path d="M76 54a22 22 0 1 1-6.4-15.6"/><path d="M76 32v10H66"/>'),
  empty: wrap('<path d="M28 56l10-22h32l10 22v20H28z"/><path d="M28 56h16l4 8h12l4-8h16"/>'),
  data: wrap('<path d="M34 30h30l10 10v38H34z"/><path d="M64 30v10h10M44 54h20M44 64h12"/>'),
}
