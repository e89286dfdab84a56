import type {
  PermissionName,
  PermissionRules,
  PermissionsAdapter,
  PermissionStatus,
  PermissionStatuses,
} from './permissions';

/** In-memory permission service for tests: a test sets what the check finds and what each dialog answers. */
interface DoubleState {
  rules: PermissionRules;
  statuses: PermissionStatuses;
  answers: PermissionStatuses;
  checkFailure?: string;
}

const fresh = (): DoubleState => ({
  rules: { os: 'android', apiLevel: 33 },
  statuses: {},
  answers: {},
});

let state = fresh();

/** Every request in the order it was made; `joint` marks the requests of a joint ask. */
const requests: { name: PermissionName; joint: boolean }[] = [];
let settingsOpened = 0;

function answer(name: PermissionName, joint: boolean): PermissionStatus {
  requests.push({ name, joint });
  const outcome = state.answers[name] ?? state.statuses[name] ?? 'denied';
  state.statuses[name] = outcome;
  return outcome;
}

export const permissions: PermissionsAdapter = {
  rules: () => state.rules,
  check: async (names) => {
    if (state.checkFailure !== undefined) throw new Error(state.checkFailure);
    const out: PermissionStatuses = {};
    for (const name of names) out[name] = state.statuses[name] ?? 'denied';
    return out;
  },
  request: async (name) => answer(name, false),
  requestMany: async (names) => {
    const out: PermissionStatuses = {};
    for (const name of names) out[name] = answer(name, true);
    return out;
  },
  openSettings: async () => {
    settingsOpened += 1;
  },
};

export const permissionsDouble = {
  reset(): void {
    state = fresh();
    requests.length = 0;
    settingsOpened = 0;
  },
  setRules(rules: PermissionRules): void {
    state.rules = rules;
  },
  /** What the next check finds. */
  setStatuses(statuses: PermissionStatuses): void {
    state.statuses = { ...statuses };
  },
  /** What the user picks when asked; unset names answer with their current status. */
  setAnswers(answers: PermissionStatuses): void {
    state.answers = { ...answers };
  },
  failCheck(message: string): void {
    state.checkFailure = message;
  },
  requests: (): readonly { name: PermissionName; joint: boolean }[] => [...requests],
  settingsOpened: (): number => settingsOpened,
};
