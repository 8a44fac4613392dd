// The reply of the play-address call (`VideoUrlEntity`): the addresses of one lesson's
// video, one `Url` per encoding. Every member is required with its type, except those
// taken as they come. Only `playURL` is used; the rest is kept with the record.

import { lazySchema, type Infer } from './schema_library';
import {
  ENVELOPE_KEYS,
  anyValue,
  integer,
  recordReader,
  strictEnvelope,
  writeInOrder,
} from './envelope';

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

const urlSchema = lazySchema((v) =>
  v.object({
    width: integer(),
    height: integer(),
    size: integer(),
    /** The address the player opens. */
    playURL: v.string(),
    bitrate: v.string(),
    definition: v.string(),
    duration: v.string(),
    format: v.string(),
    fps: v.string(),
    encrypt: integer(),
    plaintext: anyValue(),
    complexity: anyValue(),
    streamType: v.string(),
    rand: anyValue(),
    jobId: v.string(),
    preprocessStatus: v.string(),
    watermarkId: anyValue(),
    status: v.string(),
    creationTime: v.string(),
    modificationTime: v.string(),
    encryptType: anyValue(),
    narrowBandType: v.string(),
    specification: v.string(),
  }),
);

export type Url = Infer<typeof urlSchema>;

const videoUrlEntitySchema = lazySchema((v) =>
  strictEnvelope(v.object({ urls: v.array(urlSchema()) })),
);

export type VideoUrlEntity = Infer<typeof videoUrlEntitySchema>;

export const VideoUrlEntity = {
  ...recordReader<VideoUrlEntity>('VideoUrlEntity', videoUrlEntitySchema),
  toJson(entity: VideoUrlEntity): Record<string, unknown> {
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: { urls: entity.data.urls.map((url) => writeInOrder(URL_KEYS, url)) },
    });
  },
};
