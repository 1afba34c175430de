import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from './route_context';

export interface AppPageProps {
  /** Title bar text; no title bar when undefined. */
  title?: ReactNode;
  /** Controls at the right end of the title bar. */
  actions?: ReactNode;
  /** Title bar background; the theme's primary colour when not given. */
  barColor?: string;
  children?: ReactNode;
  bodyStyle?: CSSProperties;
}

/**
 * A page of the navigator: an optional title bar with the usual back control (a close control on a
 * full-screen dialog page, none on the first page), then the body filling the rest of the screen.
 */
export function AppPage({ title, actions, barColor, children, bodyStyle }: AppPageProps): ReactNode {
  const { navigator, route } = useRoute();
  const canGoBack = navigator.routes[0] !== route;
  const isDialogPage = route.kind === 'fullscreenDialog';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {title !== undefined && (
        <AppBar position="static" elevation={0} sx={barColor ? { backgroundColor: barColor } : undefined}>
          <Toolbar>
            {canGoBack && (
              <IconButton
                edge="start"
                color="inherit"
                aria-label={isDialogPage ? '关闭' : '返回'}
                onClick={() => navigator.maybePop()}
                sx={{ mr: 1 }}
              >
                {isDialogPage ? <Close /> : <ArrowBack />}
              </IconButton>
            )}
            {/* Focused by the navigator when the page opens (for screen readers); no ring on a title. */}
            <Typography
              variant="h6"
              component="h1"
              sx={{ flexGrow: 1, fontSize: 20, '&:focus': { outline: 'none' } }}
              noWrap
            >
              {title}
            </Typography>
            {actions}
          </Toolbar>
        </AppBar>
      )}
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto', ...bodyStyle }}>
        {children}
      </main>
    </div>
  );
}
