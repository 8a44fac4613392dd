// The reply of the play-address call (`VideoUrlEntity`): the addresses of one lesson's
// video, one `Url` per encoding. Every member is required with its type, except those
// taken as they come. Only `playURL` is used; the rest is kept with the record.

import { lazySchema, type Infer } from './schema_library';
import { anyValue, integer, recordReader, strictEnvelope, writeInOrder } from './envelope';

const URL_KEYS = [
  'width',
  'height',
  'size',
  'playURL',
  'bitrate',
  'definition',
  'duration',
  'format',
  'fps',
  'encrypt',
  'plaintext',
  'complexity',
  'streamType',
  'rand',
  'jobId',
  'preprocessStatus',
  'watermarkId',
  'status',
  'creationTime',
  'modificationTime',
  'encryptType',
  'narrowBandType',
  'specification',
] as const;

const urlSchema = lazySchema((z) =>
  z.object({
    width: integer(),
    height: integer(),
    size: integer(),
    /** The address the player opens. */
    playURL: z.string(),
    bitrate: z.string(),
    definition: z.string(),
    duration: z.string(),
    format: z.string(),
    fps: z.string(),
    encrypt: integer(),
    plaintext: anyValue(),
    complexity: anyValue(),
    streamType: z.string(),
    rand: anyValue(),
    jobId: z.string(),
    preprocessStatus: z.string(),
    watermarkId: anyValue(),
    status: z.string(),
    creationTime: z.string(),
    modificationTime: z.string(),
    encryptType: anyValue(),
    narrowBandType: z.string(),
    specification: z.string(),
  }),
);

export type Url = Infer<typeof urlSchema>;

const videoUrlEntitySchema = lazySchema((z) =>
  strictEnvelope(z.object({ urls: z.array(urlSchema()) })),
);

export type VideoUrlEntity = Infer<typeof videoUrlEntitySchema>;

export const VideoUrlEntity = {
  ...recordReader<VideoUrlEntity>('VideoUrlEntity', videoUrlEntitySchema),
  toJson(entity: VideoUrlEntity): Record<string, unknown> {
    return writeInOrder(['success', 'code', 'message', 'data'], {
      ...entity,
      data: { urls: entity.data.urls.map((url) => writeInOrder(URL_KEYS, url)) },
    });
  },
};
