// What every answer check offers: the standard schema interface, which the schema library's
// checks implement and the few hand-written ones (see login.ts) implement too. The request layer
// and the portal's own tests run every check through it, and nothing else.

export type CheckIssue = {
  readonly message: string;
  readonly path?: readonly (PropertyKey | { readonly key: PropertyKey })[];
};

export type CheckResult<T> =
  | { readonly value: T; readonly issues?: undefined }
  | {
      readonly issues: readonly CheckIssue[];
    };

/** The check of one answer; `T` is what the request resolves with. */
export type AnswerCheck<T> = {
  readonly '~standard': {
    readonly version: 1;
    readonly vendor: string;
    readonly validate: (value: unknown) => CheckResult<T> | Promise<CheckResult<T>>;
  };
};

/**
 * Where an answer departs from its check, or null when it passes. Every check of the app is
 * synchronous; one that is not counts as failing.
 */
export function answerProblem(check: AnswerCheck<unknown>, answer: unknown): string | null {
  const result = check['~standard'].validate(answer);
  if (result instanceof Promise) return '(answer) the check is not synchronous';
  const issue = result.issues?.[0];
  if (!issue) return null;
  const path = (issue.path ?? [])
    .map((step) => String(typeof step === 'object' && step !== null ? step.key : step))
    .join('.');
  return `${path || '(answer)'} ${issue.message}`.trim();
}

/**
 * A hand-written check: `test` says whether the answer is one, `expected` what it must be. For
 * the answers of the first screens, which travel without the schema library.
 */
export function handCheck<T>(
  expected: string,
  test: (answer: unknown) => answer is T,
): AnswerCheck<T> {
  return {
    '~standard': {
      version: 1,
      vendor: 'tovira',
      validate: (value) =>
        test(value) ? { value } : { issues: [{ message: `expected ${expected}` }] },
    },
  };
}
