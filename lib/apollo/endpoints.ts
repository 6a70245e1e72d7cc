import { appSettings } from '@/lib/config';

/** Base address of the ticketing service. */
export const API_ENDPOINT: string = appSettings.apiEndpoint;
/** The service's GraphQL endpoint. */
export const GRAPHQL_ENDPOINT: string = `${API_ENDPOINT}/query`;

export const ENDPOINTS = { API_ENDPOINT, GRAPHQL_ENDPOINT } as const;
