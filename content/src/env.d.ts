// The game's settings module reads Vite's import.meta.env, which the content tool loads outside Vite.
interface ImportMeta {
  readonly env?: Record<string, unknown>;
}
