import { createTheme, type Theme } from '@mui/material/styles';

export const colors = {
  primary: '#1E272C',
  background: '#263238',
  disabled: '#37474F',
  teal: '#009688',
  muted: '#B0BEC5',
  light: '#CFD8DC',
} as const;

let theme: Theme | undefined;

/** The game's one theme: dark, Montserrat, primary 0xFF1E272C on the blue-grey 900 page. */
export function appTheme(): Theme {
  if (!theme) {
    theme = createTheme({
      palette: {
        mode: 'dark',
        primary: {
          main: colors.primary,
          light: colors.primary,
          dark: colors.primary,
          contrastText: '#FFFFFF',
        },
        background: { default: colors.background, paper: '#37474F' },
      },
      typography: { fontFamily: 'Montserrat, "Noto Sans CJK SC", "Noto Sans SC", sans-serif' },
      components: {
        MuiButton: {
          defaultProps: { variant: 'contained', disableElevation: false },
          styleOverrides: {
            root: { padding: 0, minWidth: 0, textTransform: 'none' },
            contained: {
              backgroundColor: colors.primary,
              color: '#FFFFFF',
              '&.Mui-disabled': { backgroundColor: colors.disabled, color: 'rgba(255,255,255,0.38)' },
            },
            // The primary colour is a dark fill; as the text colour of a flat button it would vanish.
            text: { color: '#FFFFFF' },
          },
        },
      },
    });
  }
  return theme;
}
