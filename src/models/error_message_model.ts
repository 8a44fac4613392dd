// ErrorMessageModel: the body of an error reply; its `message` is shown as a toast.

import { lazySchema } from '../entity/schema_library';
import { integer, optional, recordReader } from '../entity/envelope';

export interface ErrorMessageModel {
  code?: number;
  error?: string;
  message?: string;
}

const reader = recordReader<ErrorMessageModel>(
  'ErrorMessageModel',
  lazySchema((v) =>
    v.object({
      code: optional(integer()),
      error: optional(v.string()),
      message: optional(v.string()),
    }),
  ),
);

export const ErrorMessageModel = {
  /** Reads an error body; undefined when the body is not a readable error record. */
  tryFromJson(json: unknown): ErrorMessageModel | undefined {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const read = reader.tryFromJson(json);
    if (!read) return undefined;
    return { code: read.code, error: read.error, message: read.message };
  },
};
