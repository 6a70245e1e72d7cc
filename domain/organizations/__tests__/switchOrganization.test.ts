/*
 * Checks the order of calls in an organisation switch and what the session looks like afterwards,
 * whether the switch succeeds or breaks off. The fake steps share one in-memory session and one
 * call log, so a test can compare both what was called and what state was left. A failure up to
 * the token refresh must leave the former session; a failure after it may only show up in the
 * result.
 */
import {
  OrganizationSwitchError,
  switchOrganization,
  type OrganizationSwitchSteps,
} from '../switchOrganization';

type Step = 'deleteSeasonChoice' | 'clearCache' | 'refreshToken' | 'refreshAll';

/** Steps that record what they did to a small session; `failing` throws. */
function fakeSteps(failing?: Step) {
  const session = { orgId: 'org-1', season: '{"id":"season-1"}' as string | undefined, notified: 0 };
  const done: string[] = [];
  const run = (step: Step) => {
    // Logged before the throw, so a failing step still appears in `done`. The throw then skips the
    // caller's next statement, which leaves `session` unchanged by that step.
    done.push(step);
    if (step === failing) throw new Error(`${step} failed`);
  };
  const steps: OrganizationSwitchSteps = {
    readSeasonChoice: () => session.season,
    deleteSeasonChoice: () => {
      run('deleteSeasonChoice');
      session.season = undefined;
    },
    restoreSeasonChoice: (stored) => {
      done.push('restoreSeasonChoice');
      session.season = stored;
    },
    clearCache: async () => run('clearCache'),
    refreshToken: async (id) => {
      run('refreshToken');
      session.orgId = id;
    },
    notifyOrganizationChanged: () => {
      session.notified++;
    },
    refreshAll: async () => {
      run('refreshAll');
      return { failed: [] };
    },
    // Resolves at once, so a successful switch does not hold the test for the 500 ms settling
    // time.
    wait: async () => undefined,
  };
  return { steps, session, done };
}

describe('switchOrganization', () => {
  it('moves the session, tells the readers, reloads and drops the former season choice', async () => {
    const { steps, session, done } = fakeSteps();
    await expect(switchOrganization('org-2', steps)).resolves.toEqual({ failedReloads: [] });
    expect(done).toEqual(['deleteSeasonChoice', 'clearCache', 'refreshToken', 'refreshAll']);
    expect(session).toEqual({ orgId: 'org-2', season: undefined, notified: 1 });
  });

  // Each row lists the steps up to the failing one, then the restore. With 'clearCache' failing,
  // for example, `refreshToken` is never reached, so `orgId` stays 'org-1' and only the deleted
  // season has to be put back.
  it.each([
    ['deleteSeasonChoice', ['deleteSeasonChoice', 'restoreSeasonChoice']],
    ['clearCache', ['deleteSeasonChoice', 'clearCache', 'restoreSeasonChoice']],
    ['refreshToken', ['deleteSeasonChoice', 'clearCache', 'refreshToken', 'restoreSeasonChoice']],
  ] as const)('keeps the former session whole when %s fails', async (failing, expected) => {
    const { steps, session, done } = fakeSteps(failing);
    const failure = await switchOrganization('org-2', steps).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OrganizationSwitchError);
    expect((failure as Error).message).toBe(`${failing} failed`);
    expect(done).toEqual(expected);
    expect(session).toEqual({ orgId: 'org-1', season: '{"id":"season-1"}', notified: 0 });
  });

  it('reports reloads that fail after the session moved, without undoing the switch', async () => {
    const failed = fakeSteps('refreshAll');
    await expect(switchOrganization('org-2', failed.steps)).resolves.toEqual({ failedReloads: ['all'] });
    expect(failed.session).toMatchObject({ orgId: 'org-2', notified: 1, season: undefined });

    const partly = fakeSteps();
    // A reload that resolves with names passes them through unchanged; 'all' above stands for a
    // `refreshAll` that threw and so could name nothing.
    partly.steps.refreshAll = async () => ({ failed: ['seasons', 'events'] });
    await expect(switchOrganization('org-2', partly.steps)).resolves.toEqual({
      failedReloads: ['seasons', 'events'],
    });
  });
});
