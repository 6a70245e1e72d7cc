export { ApolloGraphQLClient } from './ApolloGraphQLClient';
export { GraphQLClientError } from './GraphQLClientError';
export type { GraphQLClientErrorKind } from './GraphQLClientError';
export { GraphQLRepository } from './GraphQLRepository';
export type { GraphQLCacheConfig, GraphQLQueryConfig, RemoteMapper } from './GraphQLRepository';
export { logged } from './logged';
