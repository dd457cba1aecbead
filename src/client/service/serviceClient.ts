import { type HttpResponse } from '../http/httpTypes';
import { type RequestOptions } from '../http/requestConfig';
import { type QueryParameters } from '../model/page/pageLink';

/** Runs a parser on a decoded JSON value away from the user-interface work (or at least on a later tick). */
export type ComputeFunction = <T>(parser: (json: unknown) => T, value: unknown) => Promise<T>;

/** The part of the client that services use: raw requests through the pipeline, and compute. */
export interface ServiceClient {
  get(path: string, queryParameters?: QueryParameters, options?: RequestOptions): Promise<HttpResponse>;
  post(
    path: string,
    data?: unknown,
    queryParameters?: QueryParameters,
    options?: RequestOptions,
  ): Promise<HttpResponse>;
  put(path: string, queryParameters?: QueryParameters, options?: RequestOptions): Promise<HttpResponse>;
  delete(path: string, options?: RequestOptions): Promise<HttpResponse>;
  compute<T>(parser: (json: unknown) => T, value: unknown): Promise<T>;
}
