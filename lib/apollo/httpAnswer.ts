import type { ApolloLink } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/**
 * Refuses an answer as the client's HTTP link does: a status of 300 or more, unless the answer
 * comes as GraphQL's own content type, whose body tells the errors.
 */
export function checkAnswerStatus(response: Response, bodyText: string): void {
  const graphqlResponse = response.headers.get('content-type')?.includes('application/graphql-response+json');
  if (!graphqlResponse && response.status >= 300) {
    throw new ServerError(`Response not successful: Received status code ${response.status}`, {
      response,
      bodyText,
    });
  }
}

/** A parsed answer as the operation's result; one holding neither data nor errors is refused. */
export function answerAsResult(
  answer: unknown,
  operationName: string | undefined,
  response: Response,
  bodyText: string,
): ApolloLink.Result {
  const shaped =
    typeof answer === 'object' &&
    answer !== null &&
    (Array.isArray(answer) || hasOwn(answer, 'data') || hasOwn(answer, 'errors'));
  if (!shaped) {
    throw new ServerError(`Server response was malformed for query '${operationName}'.`, {
      response,
      bodyText,
    });
  }
  return answer as ApolloLink.Result;
}
