/** What an organisation switch does, step by step. */
export interface OrganizationSwitchSteps {
  /** The stored season choice, as stored; undefined when there is none. */
  readSeasonChoice(): string | undefined;
  deleteSeasonChoice(): void;
  restoreSeasonChoice(stored: string): void;
  clearCache(): Promise<void>;
  /** A new access token for the organisation; the session changes only when it succeeds. */
  refreshToken(organizationId: string): Promise<unknown>;
  notifyOrganizationChanged(): void;
  /** Reloads the new organisation's data; names the reloads that failed. */
  refreshAll(): Promise<{ failed: readonly string[] }>;
  wait(ms: number): Promise<void>;
}

/** The switch failed before the session moved: it is still the former organisation's. */
export class OrganizationSwitchError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : '', { cause });
    this.name = 'OrganizationSwitchError';
  }
}

/** The session moved to the new organisation; `failedReloads` names its data that could not be loaded. */
export interface OrganizationSwitchResult {
  failedReloads: readonly string[];
}

const SETTLE_MS = 500;

/**
 * Moves the session to another organisation. The token refresh is the one step that changes the
 * session: a failure up to it leaves the former organisation's session as it was, with its season
 * choice back, and raises `OrganizationSwitchError`; after it the session is the new organisation's
 * and reloads that fail are reported, not undone.
 */
export async function switchOrganization(
  organizationId: string,
  steps: OrganizationSwitchSteps,
): Promise<OrganizationSwitchResult> {
  const seasonChoice = steps.readSeasonChoice();
  try {
    steps.deleteSeasonChoice();
    await steps.clearCache();
    await steps.refreshToken(organizationId);
  } catch (error) {
    if (seasonChoice !== undefined) steps.restoreSeasonChoice(seasonChoice);
    throw new OrganizationSwitchError(error);
  }
  steps.notifyOrganizationChanged();
  let failedReloads: readonly string[];
  try {
    ({ failed: failedReloads } = await steps.refreshAll());
  } catch {
    failedReloads = ['all'];
  }
  await steps.wait(SETTLE_MS);
  return { failedReloads };
}
