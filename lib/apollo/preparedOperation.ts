import { CombinedGraphQLErrors, ServerParseError } from '@apollo/client/errors';
import { Kind, print, type DocumentNode } from 'graphql';

import { answerAsResult, checkAnswerStatus } from './httpAnswer';
import { observeDateOf, type ServiceClock } from './serviceClock';
import { requestWithSession, type SessionRequestOptions } from './sessionRequest';

/** An operation's text, printed once, to be sent many times. */
export interface PreparedOperation {
  operationName: string;
  query: string;
}

export function prepareOperation(document: DocumentNode): PreparedOperation {
  const definition = document.definitions.find((node) => node.kind === Kind.OPERATION_DEFINITION);
  const operationName = definition?.name?.value;
  if (!operationName) throw new Error('The document holds no named operation');
  return { operationName, query: print(document) };
}

/** Sends a prepared operation once and completes with its data; fails as the client's link fails. */
export type PostOperation = (
  operation: PreparedOperation,
  variables: Record<string, unknown>,
) => Promise<{ data?: Record<string, unknown> | null }>;

const ACCEPT = 'application/graphql-response+json,application/json;q=0.9';

export interface OperationPosterOptions extends SessionRequestOptions {
  uri: string;
  /** Is told the Date header of each answer. */
  serviceClock: ServiceClock;
}

/**
 * Posts prepared operations beside the client's link, under its rules (the stored token, the time
 * limit, one repeat after an authentication refusal, requests that never left the device told
 * apart) and with its errors: a refused status, an unreadable or malformed answer, GraphQL errors.
 * None of the link's work per request (copies of the context, the document's variables looked
 * up again, its cache) is done, so a send costs about what a bare request costs.
 */
export function createOperationPoster({
  uri,
  serviceClock,
  ...session
}: OperationPosterOptions): PostOperation {
  return async (operation, variables) => {
    const body = JSON.stringify({
      operationName: operation.operationName,
      variables,
      query: operation.query,
    });
    const answer = await requestWithSession(
      uri,
      (authorization) => ({
        method: 'POST',
        headers: { accept: ACCEPT, 'content-type': 'application/json', authorization },
        body,
      }),
      session,
    );
    const { response, bodyText } = answer;
    observeDateOf(serviceClock, response);
    checkAnswerStatus(response, bodyText);
    if (answer.body === undefined) {
      throw new ServerParseError(new Error('The answer is no JSON'), { response, bodyText });
    }
    const result = answerAsResult(answer.body, operation.operationName, response, bodyText);
    if (result.errors?.length) throw new CombinedGraphQLErrors(result);
    return { data: result.data as Record<string, unknown> | null | undefined };
  };
}
