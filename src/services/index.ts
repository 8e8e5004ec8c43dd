import { config } from '@/config';
import { ApiMethods } from './ApiMethods';
import { HttpClient } from './http';

/** The one service client of the app, created first at start-up. */
export const apiMethods = new ApiMethods(new HttpClient(config.apiUrl, undefined, config.requestTimeoutMs));

/** The HTTP client every request of the app goes through. */
export const http = apiMethods.http;
