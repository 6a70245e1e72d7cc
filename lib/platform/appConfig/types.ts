/** The `extra` values of the app configuration (app.config.ts). */
export type AppExtra = Readonly<Record<string, unknown>>;
