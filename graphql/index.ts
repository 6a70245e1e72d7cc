// The app's GraphQL operations: documents, accessors and QUERY_GROUPS.
export * from './generated/graphql';
