// Codegen plugin: Apollo Client 4 accessors for every operation, and QUERY_GROUPS.
const { Kind } = require('graphql');

/**
 * Raises the first letter only: getOrder becomes GetOrder, and GetOrder stays as it is.
 */
const pascal = (name) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * A default value lifts the requirement: a Boolean! variable that defaults to false does not
 * count, an ID! without a default does.
 */
const hasRequiredVariables = (operation) =>
  (operation.variableDefinitions ?? []).some(
    (variable) => variable.type.kind === Kind.NON_NULL_TYPE && !variable.defaultValue,
  );

/**
 * With a required variable the options cannot be left out, so the mark after the parameter goes.
 * The lazy hook keeps it optional either way, since its variables can be given when it is
 * executed.
 */
function queryAccessors(name, required) {
  const data = `${name}Query`;
  const vars = `${name}QueryVariables`;
  const doc = `${name}Document`;
  const opt = required ? '' : '?';
  return [
    `export function use${name}Query(options${opt}: useQuery.Options<${data}, ${vars}> | SkipToken) {`,
    `  return useQuery(${doc}, options);`,
    '}',
    `export function use${name}LazyQuery(options?: useLazyQuery.Options<${data}, ${vars}>) {`,
    `  return useLazyQuery(${doc}, options);`,
    '}',
    `export function use${name}SuspenseQuery(options${opt}: useSuspenseQuery.Options<${vars}> | SkipToken) {`,
    `  return useSuspenseQuery(${doc}, options);`,
    '}',
  ];
}

/**
 * The options stay optional because the variables can be passed to the mutate function instead.
 */
function mutationAccessor(name) {
  const data = `${name}Mutation`;
  const vars = `${name}MutationVariables`;
  return [
    `export function use${name}Mutation(options?: useMutation.Options<${data}, ${vars}>) {`,
    `  return useMutation(${name}Document, options);`,
    '}',
  ];
}

module.exports = {
  plugin(_schema, documents, config) {
    // Fragments and unnamed operations are dropped. Sorting by name makes the output independent
    // of the order in which the documents arrive.
    const operations = documents
      .flatMap((file) => file.document?.definitions ?? [])
      .filter((definition) => definition.kind === Kind.OPERATION_DEFINITION && definition.name)
      .sort((a, b) => (a.name.value < b.name.value ? -1 : a.name.value > b.name.value ? 1 : 0));
    const queryNames = new Set();
    const lines = [];
    for (const operation of operations) {
      const name = pascal(operation.name.value);
      if (operation.operation === 'query') {
        // Kept as written in the document, before pascal, because the groups are checked against
        // that spelling.
        queryNames.add(operation.name.value);
        lines.push(...queryAccessors(name, hasRequiredVariables(operation)));
      } else if (operation.operation === 'mutation') {
        lines.push(...mutationAccessor(name));
      }
    }

    const groups = config.queryGroups ?? {};
    lines.push('', 'export const QUERY_GROUPS = {');
    for (const [group, names] of Object.entries(groups)) {
      for (const queryName of names) {
        // A misspelt or removed query stops the generation here instead of leaving a dead name in
        // the output.
        if (!queryNames.has(queryName))
          throw new Error(`Query group ${group} names unknown query ${queryName}`);
      }
      // A group events with Events and Event becomes events: { Events: 'Events', Event: 'Event' }.
      lines.push(`  ${group}: { ${names.map((n) => `${n}: '${n}'`).join(', ')} },`);
    }
    lines.push('} as const;');

    return {
      prepend: [
        "import { useLazyQuery, useMutation, useQuery, useSuspenseQuery } from '@apollo/client/react';",
        "import type { SkipToken } from '@apollo/client/react';",
      ],
      content: lines.join('\n') + '\n',
    };
  },
};
