/** The app's colours, for scripts; styles use the same values through theme.css. */
export const colors = {
  accent: '#00ceae',
  theme: '#0CBEAF',
  windowBackground: '#F8F8F8',
  tabText: '#8a8a8a',
  white: '#ffffff',
} as const
