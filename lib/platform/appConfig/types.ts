/** The `extra` values of the app configuration (app.config.ts). */
export type AppExtra = Readonly<Record<string, unknown>>;

/** The app's version as its project manifest gives it ("1.0.0"). */
export type AppVersion = string;
