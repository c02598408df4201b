import type { EndCallback, Reply, RequestError } from './build_request';

/**
 * How an operation judges its outcome:
 * A fails on an error or a status above 201; B on an error or a status of 400 and above;
 * C on an error or any status but 200; D passes only a clean 200 and drops the rest;
 * E passes any reply without an error, fails any reply with one, drops a missing reply;
 * F passes any reply and drops a missing one.
 */
export type FailureTest = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

export type Verdict = 'success' | 'failure' | 'drop';

export function verdict(
  test: FailureTest,
  error: RequestError | undefined,
  res: Reply | undefined,
): Verdict {
  const status = res?.status;
  switch (test) {
    case 'A':
      return error || status === undefined || status > 201 ? 'failure' : 'success';
    case 'B':
      return error || status === undefined || status >= 400 ? 'failure' : 'success';
    case 'C':
      return error || status !== 200 ? 'failure' : 'success';
    case 'D':
      // A 200 whose body is not JSON carries an error and nothing worth passing on.
      return !error && status === 200 ? 'success' : 'drop';
    case 'E':
      if (!res) return 'drop';
      return error ? 'failure' : 'success';
    case 'F':
      return res ? 'success' : 'drop';
  }
}

/**
 * The reply's body, absent when no reply (or no JSON body) came. Records in it are passed
 * through their parsers (./parse/) before they leave the server interface.
 */
export function bodyOf<T = unknown>(res: Reply | undefined): T | undefined {
  return (res?.body ?? undefined) as T | undefined;
}

/**
 * An end callback that judges the outcome by `test` and hands it to the matching handler.
 * Success always has a reply; a dropped outcome calls nothing.
 */
export function judged(
  test: FailureTest,
  onSuccess: (res: Reply) => void,
  onFailure: (error: RequestError | undefined, res: Reply | undefined) => void = () => {},
): EndCallback {
  return (error, res) => {
    const outcome = verdict(test, error, res);
    if (outcome === 'success' && res) onSuccess(res);
    else if (outcome === 'failure') onFailure(error, res);
  };
}
