// The fault table: every backend call of the app, started the way its screen starts it, under each damaged
// reply the stand-in can produce. One row per call; the rows of a subsystem live beside its code.
import { beforeEach, describe, expect, it } from 'vitest';
import { tokenFor, type Running } from '../../dev-backend/testkit';
import { AppConfig } from '../core/config';
import { appNavigator } from '../core/navigation/Navigator';
import type { BaseViewModel } from '../core/viewmodel/BaseViewModel';
import { toastBus } from '../core/utility/toast';
import { freshDevice, settle, toasts } from './harness';
import { appOnStandIn } from './standIn';

/** The faults, by the stand-in's names: what the phone gets instead of the reply. */
export const FAULTS = {
  'not JSON': 'non-json',
  'an HTML error page': 'html500',
  'an empty body': 'empty',
  'a string "statusCode"': 'string-status',
  'no "data"': 'no-data',
  '"data" of the wrong type': 'data-type',
  'a 6 MB body': 'huge',
  'no answer in time': 'delay',
  'a dropped connection': 'drop',
} as const;
export type Fault = keyof typeof FAULTS;

export const SEEDED = {
  traveller: 'traveller@voyala.test',
  guide: 'guide@voyala.test',
} as const;

export interface FaultEnv {
  backend: Running;
  /** The session's token ('' without one). */
  token: string;
}

export interface FaultScene {
  /** Starts the call as the user's tap or the screen's load does; resolves once the call has ended. */
  act(): Promise<unknown>;
  /** The model whose busy flag covers the call. */
  owner?: BaseViewModel;
  /** What the user has typed or picked; it must be the same after a fault. */
  typed?(): unknown;
  /** True once a call without a fault has done what it is for. */
  succeeded(): boolean | Promise<boolean>;
  /** The screen shows the failure itself (a retry view), so no toast is owed. */
  failureShown?(): boolean;
  /**
   * Whether the screen shows the retry view in place of its content: after every fault it must, after the
   * retry it must not (no toast is owed beside it).
   */
  retryShown?(): boolean;
}

export interface FaultRow {
  /** As the stand-in's route table has it: "POST user/login", "GET user/find-guide/:id". */
  route: string;
  /** The seeded account whose session the call runs in; null for calls made before login. */
  as: keyof typeof SEEDED | null;
  /** Device values stored before the scene is built (besides the session's). */
  stored?: Record<string, string>;
  /**
   * Faults whose outcome is silent by design (no message at all), each with the reason. 'all' covers every
   * fault; a fault named here overrides it.
   */
  silent?: Partial<Record<Fault | 'all', string>>;
  /**
   * The reply's "data" is not read: without it, or with the wrong type, the call still succeeds. The reason
   * says what the caller reads instead.
   */
  dataUnread?: string;
  /**
   * A success takes the typed input away (the sheet clears it, or the reload after the save replaces it), so
   * under the faults that end like a success (see `dataUnread`) the input is not compared. The reason says
   * where it goes.
   */
  inputTaken?: string;
  arrange(env: FaultEnv): FaultScene | Promise<FaultScene>;
}

/** The time limit while the stand-in holds its answer back; other calls get a loaded machine's margin. */
const TIMEOUT_MS = 300;
const MARGIN_MS = 10_000;

async function ended(scene: FaultScene): Promise<void> {
  await scene.act();
  // Work chained after the call (a reload, a second step) settles too.
  for (let i = 0; i < 20 && scene.owner?.busy; i++) await new Promise((r) => setTimeout(r, 10));
  await settle();
}

const openLoaders = () => appNavigator.getEntries().filter((e) => e.kind === 'loader').length;

/** Runs every row under every fault against a stand-in of its own. */
export function runFaultTable(title: string, rows: readonly FaultRow[]): void {
  describe(title, () => {
    let backend!: Running;
    appOnStandIn(MARGIN_MS, (b) => (backend = b));
    beforeEach(() => backend.reset());

    async function scene(row: FaultRow): Promise<FaultScene> {
      const email = row.as ? SEEDED[row.as] : null;
      const token = email ? await tokenFor(backend.base, email) : '';
      const session: Record<string, string> = email
        ? { token, id: String(backend.state.byEmail(email)?.id ?? ''), email }
        : {};
      freshDevice({ ...session, ...row.stored });
      const built = await row.arrange({ backend, token });
      // What the screen loaded on its way to the call is not part of the row.
      await settle();
      toastBus.reset();
      return built;
    }

    const arm = (row: FaultRow, kind: string) => {
      const path = row.route.split(' ')[1] as string;
      return backend.control('fault', { path: path.replace(/:\w+$/, ''), kind, ms: TIMEOUT_MS + 300 });
    };

    describe.each(rows.map((row) => [row.route, row] as const))('%s', (_route, row) => {
      it('succeeds without a fault', async () => {
        const s = await scene(row);
        await ended(s);
        expect(await s.succeeded()).toBe(true);
        expect(openLoaders()).toBe(0);
        expect(s.owner?.busy ?? false).toBe(false);
      });

      it.each(Object.keys(FAULTS) as Fault[])('under %s', async (fault) => {
        const s = await scene(row);
        const typed = s.typed?.();
        await arm(row, FAULTS[fault]);
        if (fault === 'no answer in time') AppConfig.requestTimeoutMs = TIMEOUT_MS;
        await ended(s).finally(() => (AppConfig.requestTimeoutMs = MARGIN_MS));

        expect(openLoaders(), 'a loader is still open').toBe(0);
        expect(s.owner?.busy ?? false, 'busy is still set').toBe(false);
        const harmless =
          row.dataUnread !== undefined && (fault === 'no "data"' || fault === '"data" of the wrong type');
        if (!(harmless && row.inputTaken !== undefined))
          expect(s.typed?.(), "the user's input changed").toEqual(typed);
        if (harmless) {
          expect(await s.succeeded()).toBe(true);
          return;
        }
        const silent = row.silent?.[fault] ?? row.silent?.all;
        if (s.retryShown) expect(s.retryShown(), 'the retry view is not shown').toBe(true);
        if (silent !== undefined) expect(toasts(), silent).toEqual([]);
        else if (s.retryShown?.() || s.failureShown?.()) expect(toasts().length).toBeLessThanOrEqual(1);
        else expect(toasts()).toHaveLength(1);

        // The next try, without the fault, does what the call is for.
        toastBus.reset();
        await ended(s);
        expect(await s.succeeded(), 'the retry did not succeed').toBe(true);
        if (s.retryShown) expect(s.retryShown(), 'the retry view stays after a retry that loaded').toBe(false);
      });
    });
  });
}
