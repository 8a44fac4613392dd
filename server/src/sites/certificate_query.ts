// The public certificate query page, at /query on its own origin, opened with
// "?id=<certificate id>&_=<microseconds>".
import type { SeedCertificate } from '../seed';
import { BRIDGE_STATUS_LINE, bridgeStatusScript } from './bridge_helper';
import { details, escapeHtml, openedWith, page } from './html';

/**
 * Builds the result page for the certificate id in the query. The id is checked, looked up through
 * the caller's find, and turned into either a detail list or a not-found note. The bridge status
 * line and the echoed query follow, and the script passed to page() fills in that status line.
 */
export function certificateQueryPage(
  query: URLSearchParams,
  find: (id: number) => (SeedCertificate & { holder: string }) | undefined,
  appOrigins: readonly string[],
): string {
  const id = query.get('id') ?? '';
  // Only 1 to 12 digits reach find, so "12a" or a missing id gives the note; Number stays exact at
  // that length.
  const certificate = /^\d{1,12}$/.test(id) ? find(Number(id)) : undefined;
  const result = certificate
    ? details(
        [
          ['持证人', certificate.holder],
          ['证书编号', certificate.certNo],
          ['作业类别', certificate.subjectName],
          ['岗位类型', certificate.positionType],
          ['发证单位', certificate.companyName],
          ['有效期', `${certificate.effectiveDate} 至 ${certificate.expirationDate}`],
          ['下次培训', certificate.nextTime2 ?? certificate.nextTime1 ?? '-'],
        ],
        'certificate',
      )
    : '<p class="note" id="not-found">未查询到该证书。</p>';
  const body = `
<section>
  <h2>证书查询结果</h2>
  <p class="note">证书ID：<strong id="certificate-id">${escapeHtml(id) || '（未提供）'}</strong></p>
  ${result}
  ${BRIDGE_STATUS_LINE}
</section>
${openedWith(query)}`;
  return page({
    title: 'Velmora在线 · 证书查询',
    heading: 'Velmora在线 · 证书查询',
    body,
    script: bridgeStatusScript(appOrigins),
  });
}
