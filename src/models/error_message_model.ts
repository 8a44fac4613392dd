// ErrorMessageModel: the body of an error reply; its `message` is shown as a toast.

import { lazySchema } from '../entity/schema_library';

const schema = lazySchema((z) =>
  z.object({
    code: z.number().int().nullish(),
    error: z.string().nullish(),
    message: z.string().nullish(),
  }),
);

export interface ErrorMessageModel {
  code?: number;
  error?: string;
  message?: string;
}

export const ErrorMessageModel = {
  /** Reads an error body; undefined when the body is not a readable error record. */
  tryFromJson(json: unknown): ErrorMessageModel | undefined {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const parsed = schema().safeParse(json);
    if (!parsed.success) return undefined;
    return {
      code: parsed.data.code ?? undefined,
      error: parsed.data.error ?? undefined,
      message: parsed.data.message ?? undefined,
    };
  },
};
