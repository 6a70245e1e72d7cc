import type { KeyValueStore } from '@/lib/platform/store';

/**
 * Remembers, beside a store's data, which organisation it was written for, so a device copy is
 * served only to the organisation signed in now.
 */
export class OrganizationScope {
  constructor(
    private readonly store: KeyValueStore,
    private readonly markerKey: string,
    private readonly readOrgId: () => string | null | undefined,
  ) {}

  /** Whether the stored data was written for the organisation signed in now. */
  holdsCurrent(): boolean {
    return (this.store.getString(this.markerKey) || null) === this.currentOrgId();
  }

  /** Marks the stored data as written for the organisation signed in now. */
  claim(): void {
    const orgId = this.currentOrgId();
    if (orgId) this.store.set(this.markerKey, orgId);
    else this.store.delete(this.markerKey);
  }

  private currentOrgId(): string | null {
    try {
      return this.readOrgId() || null;
    } catch {
      return null;
    }
  }
}
