import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { toasts } from '../platform/toast';

/**
 * Shows the current toast centred on the screen. The live region is always present, so a screen
 * reader announces each message as it appears; the toast itself takes no input.
 */
export function ToastHost(): ReactNode {
  const message = useSyncExternalStore(toasts.subscribe, toasts.current);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {message && (
        <div
          key={message.id}
          className="toast"
          style={{
            maxWidth: 'min(80vw, 480px)',
            padding: '10px 16px',
            borderRadius: 6,
            background: '#1E272C',
            color: '#FFFFFF',
            fontSize: 14,
            lineHeight: 1.4,
            textAlign: 'center',
            wordBreak: 'break-word',
            boxShadow: '0 2px 8px rgba(0,0,0,0.4)',
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
