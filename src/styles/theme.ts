/** The theme record, for script code; the same values are CSS custom properties in base.css. */
export const theme = {
  primaryColor: '#040101',
  secondColor: '#fea600',
  red: '#ff4d4f',
  gray2: '#f6f6f6',
  gray5: '#999999',
  gray7: '#333333',
  spacing: '8px',
  spacingLarge: '12px',
  fontSize: '14px',
  maskColor: 'rgba(0, 0, 0, 0.3)',
} as const
