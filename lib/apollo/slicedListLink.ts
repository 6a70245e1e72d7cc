import { ApolloLink } from '@apollo/client';
import { ServerParseError } from '@apollo/client/errors';
import { fallbackHttpConfig, selectHttpOptionsAndBody, selectURI } from '@apollo/client/link/http';
import { filterOperationVariables } from '@apollo/client/link/utils';
import { Observable } from 'rxjs';

import { answerAsResult, checkAnswerStatus } from './httpAnswer';
import { parseInSlices } from './parseInSlices';

import { giveWay, SLICE_MS } from '@/lib/scheduling/giveWay';

/** Asks for a long list in the answer's data to be read in slices, with its first records early. */
export interface SlicedList {
  /** Object keys from the answer's data to the list, e.g. ["event_tickets"]. */
  path: readonly string[];
  /** Is given the list's first records while the rest is still being read. */
  onFirst?: (records: unknown[]) => void;
}

/** The operation context an operation sets to be sent through the sliced link. */
export interface SlicedListContext {
  slicedList?: SlicedList;
}

export const asksForSlicedList = (operation: ApolloLink.Operation): boolean =>
  (operation.getContext() as SlicedListContext).slicedList !== undefined;

/** The answer's body read as HttpLink reads it, with the data's list parsed in slices. */
async function readAnswer(
  operation: ApolloLink.Operation,
  response: Response,
  list: SlicedList,
  signal: AbortSignal,
): Promise<ApolloLink.Result> {
  const bodyText = await response.text();
  checkAnswerStatus(response, bodyText);
  let result: unknown;
  try {
    result = await parseInSlices(bodyText, ['data', ...list.path], {
      onFirst: list.onFirst,
      giveWay,
      sliceMs: SLICE_MS,
      signal,
    });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new ServerParseError(error, { response, bodyText });
  }
  return answerAsResult(result, operation.operationName, response, bodyText);
}

/**
 * A terminating link that sends a query as HttpLink does (same address, headers, body and errors)
 * and reads a long list of its answer in slices, so that the screen and the scanner go on
 * meanwhile. Queries only: it sends a POST and reads a single JSON answer.
 */
export function createSlicedListLink({ uri, fetch }: { uri: string; fetch?: typeof globalThis.fetch }) {
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const context = operation.getContext();
        const { options, body } = selectHttpOptionsAndBody(operation, fallbackHttpConfig, {
          http: context.http,
          options: context.fetchOptions,
          credentials: context.credentials,
          headers: context.headers,
        });
        if (body.variables) body.variables = filterOperationVariables(body.variables, operation.query);
        const controller = new AbortController();
        const outer: AbortSignal | undefined = options.signal;
        const passAbort = () => controller.abort(outer?.reason);
        outer?.addEventListener('abort', passAbort, { once: true });
        const list = (context as SlicedListContext).slicedList!;
        let done = false;

        (fetch ?? globalThis.fetch)(selectURI(operation, uri), {
          ...options,
          body: JSON.stringify(body),
          signal: controller.signal,
        })
          .then((response) => {
            operation.setContext({ response });
            return readAnswer(operation, response, list, controller.signal);
          })
          .then(
            (result) => {
              observer.next(result);
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          )
          .finally(() => {
            done = true;
            outer?.removeEventListener('abort', passAbort);
          });
        return () => {
          if (!done) controller.abort();
        };
      }),
  );
}
