/*
 * Holds the icon drawings as plain data, so a glyph is a list of parts and not a font character or
 * ready markup. Which key a part has tells how it is to be drawn, and a part has one of the three
 * shapes. The table maps icon names to such lists, and several simple parts combine into one
 * picture: a face is an outlined circle, two filled dots for the eyes and a stroked mouth. Colour
 * and stroke width are not stored here, so whatever draws the parts has to supply them.
 */
import type { IconName } from './iconfont'

/**
 * Our drawings of the glyphs the app uses, on a 24 × 24 grid. Each glyph is a list of
 * SVG elements: stroked paths (`d`), filled paths (`f`) or circles (`c`: cx, cy, r, filled?).
 * Strokes are 1.8 units wide with round ends, drawn in the current colour.
 */
export type GlyphPart = { d: string } | { f: string } | { c: [number, number, number, boolean?] }

/**
 * `Partial` lets an icon name go without a drawing, so a lookup can give undefined, while a key
 * outside `IconName` does not compile. In paths, capital letters are absolute and small ones
 * relative: `Check` starts at 4.5,12.5, `l5 5` leads to 9.5,17.5 and `L19.5 7` ends at that very
 * point. Leave room for the stroke: a circle of radius 9 around 12 reaches from 3 to 21, or 2.1 to
 * 21.9 with half the 1.8 width added. `Collect` and `Rating` share one star outline, stroked and
 * filled, so change both together.
 */
export const GLYPHS: Partial<Record<IconName, GlyphPart[]>> = {
  Close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  Check: [{ d: 'M4.5 12.5l5 5L19.5 7' }],
  Smile: [
    { c: [12, 12, 9] },
    { c: [9, 10, 1.1, true] },
    { c: [15, 10, 1.1, true] },
    { d: 'M8.2 14.2a4.6 4.6 0 0 0 7.6 0' },
  ],
  Crying: [
    { c: [12, 12, 9] },
    { c: [9, 10, 1.1, true] },
    { c: [15, 10, 1.1, true] },
    { d: 'M8.5 16.5a4.4 4.4 0 0 1 7 0' },
  ],
  Normal: [
    { c: [12, 12, 9] },
    { c: [9, 10, 1.1, true] },
    { c: [15, 10, 1.1, true] },
    { d: 'M8.5 15h7' },
  ],
  Back: [{ d: 'M15 4.5L7.5 12l7.5 7.5' }],
  Next: [{ d: 'M9 4.5l7.5 7.5L9 19.5' }],
  Right: [{ d: 'M9.5 6l6 6-6 6' }],
  Down: [{ d: 'M6 9.5l6 6 6-6' }],
  Up: [{ d: 'M6 14.5l6-6 6 6' }],
  Add: [{ d: 'M12 5v14M5 12h14' }],
  Addition: [{ c: [12, 12, 9] }, { d: 'M12 8v8M8 12h8' }],
  Reduce: [{ d: 'M5 12h14' }],
  Lessen: [{ c: [12, 12, 9] }, { d: 'M8 12h8' }],
  Search: [{ c: [11, 11, 6.5] }, { d: 'M16 16l4.5 4.5' }],
  Error: [{ c: [12, 12, 9] }, { d: 'M9 9l6 6M15 9l-6 6' }],
  Warning: [{ d: 'M12 3.5l9.5 16.5h-19z' }, { d: 'M12 10v4.5' }, { c: [12, 17.2, 1, true] }],
  Help: [
    { c: [12, 12, 9] },
    { d: 'M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6' },
    { c: [12, 16.8, 1, true] },
  ],
  Refresh: [{ d: 'M19 12a7 7 0 1 1-2.05-4.95' }, { d: 'M19 4.5v3.5h-3.5' }],
  More: [{ c: [5.5, 12, 1.6, true] }, { c: [12, 12, 1.6, true] }, { c: [18.5, 12, 1.6, true] }],
  Delete: [{ d: 'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.5 10v6M13.5 10v6' }],
  Edit: [{ d: 'M4.5 19.5h15' }, { d: 'M14.5 5l3 3-8.5 8.5H6v-3z' }],
  Setting: [
    { c: [12, 12, 3] },
    {
      d: 'M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8',
    },
  ],
  Message: [{ d: 'M4 5.5h16v10.5H10l-4 3.5V16H4z' }],
  Comment: [
    { d: 'M4 5.5h16v10.5H10l-4 3.5V16H4z' },
    { c: [8.5, 10.8, 1, true] },
    { c: [12, 10.8, 1, true] },
    { c: [15.5, 10.8, 1, true] },
  ],
  Like: [
    {
      d: 'M12 19.5s-7.5-4.6-7.5-9.7A4.1 4.1 0 0 1 12 7.4a4.1 4.1 0 0 1 7.5 2.4c0 5.1-7.5 9.7-7.5 9.7z',
    },
  ],
  Collect: [{ d: 'M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.6L12 16.7l-5.1 2.7 1-5.6-4.1-4 5.7-.8z' }],
  Rating: [{ f: 'M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.6L12 16.7l-5.1 2.7 1-5.6-4.1-4 5.7-.8z' }],
  Share: [
    { c: [18, 5.5, 2.3] },
    { c: [6, 12, 2.3] },
    { c: [18, 18.5, 2.3] },
    { d: 'M8 10.9l8-4.3M8 13.1l8 4.3' },
  ],
  Location: [
    { d: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z' },
    { c: [12, 10, 2.3] },
  ],
  Camera: [{ d: 'M3.5 8h4l1.5-2.5h6L16.5 8h4v11h-17z' }, { c: [12, 13, 3.3] }],
  Picture: [{ d: 'M3.5 5h17v14h-17z' }, { c: [8.5, 9.5, 1.6] }, { d: 'M3.5 17l5-5 4 4 3-3 5 5' }],
  Cart: [
    { d: 'M3 4.5h2.5l2 10.5h10.5l2-7.5H6.5' },
    { c: [9, 19, 1.4, true] },
    { c: [17, 19, 1.4, true] },
  ],
  Mine: [{ c: [12, 8, 4] }, { d: 'M4.5 20.5a7.5 7.5 0 0 1 15 0' }],
  Index: [{ d: 'M3.5 11L12 4l8.5 7M6 9v11h12V9M10 20v-5.5h4V20' }],
  Micphone: [
    { d: 'M9 5.5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0z' },
    { d: 'M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21' },
  ],
  Send: [{ d: 'M3.5 11.5L20.5 4l-6 16.5-3-7z' }, { d: 'M11.5 13.5l9-9.5' }],
  Calendar: [{ d: 'M4 6h16v14H4zM4 10h16M8.5 3.5v4M15.5 3.5v4' }],
  Service: [
    { d: 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2' },
    { d: 'M4.5 13.5h3v5h-3zM16.5 13.5h3v5h-3z' },
    { d: 'M18 18.5c0 1.5-2 2.5-5 2.5' },
  ],
  Order: [{ d: 'M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h3' }],
  List: [
    { d: 'M8.5 6.5h11M8.5 12h11M8.5 17.5h11' },
    { c: [4.8, 6.5, 1.1, true] },
    { c: [4.8, 12, 1.1, true] },
    { c: [4.8, 17.5, 1.1, true] },
  ],
  Gift: [{ d: 'M4 9h16v4H4zM5.5 13v7.5h13V13M12 9v11.5M12 9c-1.5-4-6-4-5 0M12 9c1.5-4 6-4 5 0' }],
  PhotoUpload: [
    { d: 'M3.5 8h4l1.5-2.5h6L16.5 8h4v11h-17z' },
    { d: 'M12 16.5v-6M9.3 13L12 10.3 14.7 13' },
  ],
  CloseRightTop: [{ d: 'M6 6l12 12M18 6L6 18' }],
  CloseRightBottom: [{ d: 'M6 6l12 12M18 6L6 18' }],
}
