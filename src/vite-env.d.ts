interface ImportMetaEnv {
  /** The downloadable font catalogue's address (see .env and .env.test). */
  readonly VITE_FONT_CATALOGUE: string;
}
