// The employee's certificates, and the address of a certificate's public query page.
import { CertificateEntity } from '../entity/certificate_entity';
import { Settings } from '../settings';
import { HttpUtil } from '../utils/http';
import { epochMicros } from '../utils/epoch_micros';

/** GET /certificate/certificate/app/list: the whole list, never paged. */
export async function getCertificateList(): Promise<CertificateEntity> {
  const reply = await HttpUtil.instance.get('/certificate/certificate/app/list');
  return CertificateEntity.fromJson(reply.data);
}

/**
 * The query page of one certificate: the query page setting, "?id=", the id, and a fresh
 * microsecond count so that the page is never served from a cache. A row without an id
 * asks with an empty one (the page then finds nothing).
 */
export function certificateQueryAddress(id: number | undefined): string {
  return `${Settings.certificateQueryUrl}?id=${id === undefined ? '' : String(id)}&_=${epochMicros()}`;
}
