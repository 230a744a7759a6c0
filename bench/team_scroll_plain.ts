/*
 * Draws the member rows as hand-built DOM nodes and keeps adding pages to a scrolling box until
 * the server has no more. Mounting creates the box with a thin end marker in it, and an
 * intersection observer on that marker drives all loading, the first page included. Each report
 * that the marker is in view fetches a page from the current row count, turns its items into rows
 * and inserts them above the marker. The row count, a loading flag and a done flag live in the
 * mount function's closure and keep the requests in sequence.
 */
import { ImageFormat } from '@app/common/util/img_format';
import { ApiConf, Env } from '@app/conf/app_conf';
import { DeploySettings } from '@app/conf/deploy_settings';
import { tow } from '@app/extension/double_extension';
import { OrganizationList } from '@app/net/model/team_list_model';
import { memberHistory } from '@app/pages/team/member_text';

// The baseline of the team-list scroll measure: the team page's member rows as plain DOM, with
// no React Native and no virtualisation, every loaded row in the document. The next 20 rows are
// asked for when the end of the list comes into view (an intersection observer), from the same
// server the team page asks. The box it scrolls in is the team page's own list box, passed in
// the address (left, top, width, height in pixels), so that both show the same rows.
const PAGE_SIZE = 20;
const DESIGN_WIDTH = 750;

/**
 * The stored value is JSON text, so parsing strips its quotes; with no entry the fallback parses
 * to an empty string.
 */
function token(): string {
  return JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? '""') as string;
}

async function loadPage(startIndex: number): Promise<OrganizationList[]> {
  const res = await fetch(
    `${DeploySettings.productApi}tarvix/weiXinUser/getSubordinateOrganizationList.action`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': token() },
      body: new URLSearchParams({ startIndex: String(startIndex), length: String(PAGE_SIZE) }).toString(),
    },
  );
  const json = (await res.json()) as { resultData?: { organizationList?: unknown[] } };
  // An answer without a list counts as an empty page, and an entry for which fromJson gives null
  // or undefined is left out.
  return (json.resultData?.organizationList ?? []).flatMap((o) => OrganizationList.fromJson(o) ?? []);
}

function el(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

// One row as the team page draws it: picture, name, history, sales amount, arrow.
function row(item: OrganizationList, first: boolean, w: (n: number) => number): HTMLElement {
  const box = el('div', {});
  // The divider sits above each row but the first, so none shows at the top of the list or after
  // its last row.
  if (!first) box.appendChild(el('div', { height: '1px', backgroundColor: '#EEEEEE' }));
  const line = el('div', {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    height: `${w(146)}px`,
  });
  line.dataset.testid = 'team-cell';
  line.appendChild(el('div', { width: `${w(24)}px`, flexShrink: '0' }));
  const avatar = el('div', {
    width: `${w(96)}px`,
    height: `${w(96)}px`,
    padding: `${w(4)}px`,
    flexShrink: '0',
  });
  // Padding counts inside the 96 units, which leaves 96 - 2 × 4 = 88 for the picture; the radius
  // of 48 exceeds half of that, so the picture is a full circle.
  avatar.style.boxSizing = 'border-box';
  const oval = el('div', { width: '100%', height: '100%', overflow: 'hidden', borderRadius: `${w(48)}px` });
  const img = document.createElement('img');
  img.src = ImageFormat.avatarUrl(item.portraitUrl);
  img.alt = '';
  Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  oval.appendChild(img);
  avatar.appendChild(oval);
  line.appendChild(avatar);
  line.appendChild(el('div', { width: `${w(24)}px`, flexShrink: '0' }));
  // Without the zero minimum width a long name would widen this column instead of ending in an
  // ellipsis.
  const names = el('div', { flex: '2', minWidth: '0', display: 'flex', flexDirection: 'column' });
  names.appendChild(
    el(
      'div',
      {
        color: '#3C3C3C',
        fontSize: `${w(32)}px`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      },
      item.organizationName ?? '',
    ),
  );
  const history = el(
    'div',
    { color: '#999999', fontSize: `${w(24)}px`, marginTop: `${w(8)}px`, overflow: 'hidden' },
    memberHistory(item, ' 升级'),
  );
  // These three properties work together with the hidden overflow to cut the history after two
  // lines.
  history.style.setProperty('display', '-webkit-box');
  history.style.setProperty('-webkit-line-clamp', '2');
  history.style.setProperty('-webkit-box-orient', 'vertical');
  names.appendChild(history);
  line.appendChild(names);
  const amounts = el('div', { flex: '1', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' });
  amounts.appendChild(el('div', { color: '#999999', fontSize: `${w(24)}px` }, '销售金额'));
  amounts.appendChild(
    el(
      'div',
      { color: '#714EF1', fontSize: `${w(28)}px`, marginTop: `${w(12)}px`, whiteSpace: 'nowrap' },
      item.orderAmount === null ? '' : tow(item.orderAmount),
    ),
  );
  line.appendChild(amounts);
  line.appendChild(el('div', { width: `${w(24)}px`, flexShrink: '0' }));
  // A square with only its top and right borders, turned by 45 degrees, looks like an arrow
  // pointing right.
  const arrow = el('div', {
    width: `${w(12)}px`,
    height: `${w(12)}px`,
    borderTop: '2px solid #CCCCCC',
    borderRight: '2px solid #CCCCCC',
    transform: 'rotate(45deg)',
    flexShrink: '0',
  });
  line.appendChild(arrow);
  line.appendChild(el('div', { width: `${w(24)}px`, flexShrink: '0' }));
  box.appendChild(line);
  return box;
}

export function mountPlainTeamList(): void {
  ApiConf.env = Env.product;
  const q = new URLSearchParams(window.location.search);
  // The fallback applies only to an absent parameter; one present but empty becomes 0.
  const px = (name: string, fallback: number) => Number(q.get(name) ?? fallback);
  // Row sizes are in units of a 750-wide design: in a window 375 pixels wide the scale is 0.5, so
  // a row of 146 units is 73 pixels high.
  const scale = window.innerWidth / DESIGN_WIDTH;
  const w = (n: number) => n * scale;
  document.body.style.margin = '0';
  document.body.style.fontFamily =
    '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
  const list = el('div', {
    position: 'absolute',
    left: `${px('left', 0)}px`,
    top: `${px('top', 108)}px`,
    width: `${px('width', window.innerWidth)}px`,
    height: `${px('height', window.innerHeight - 108)}px`,
    overflowY: 'auto',
    backgroundColor: '#FFFFFF',
  });
  list.dataset.testid = 'team-list';
  const end = el('div', { height: '1px' });
  list.appendChild(end);
  document.body.appendChild(list);

  let count = 0;
  let loading = false;
  let done = false;
  const more = async (): Promise<void> => {
    if (loading || done) return;
    loading = true;
    const page = await loadPage(count);
    const rows = document.createDocumentFragment();
    // Uses the count from before this page, so only the very first row of the list goes without a
    // divider.
    page.forEach((item, i) => rows.appendChild(row(item, count + i === 0, w)));
    list.insertBefore(rows, end);
    count += page.length;
    // A page shorter than 20 is taken as the last: after pages of 20, 20 and 7 the count is 47 and
    // later calls return at once.
    done = page.length < PAGE_SIZE;
    loading = false;
    // Observed again, the end reports at once whether it is still in view.
    observer.unobserve(end);
    // An observer reports only changes, so if the new rows left the marker in view, no further
    // page would load without this.
    observer.observe(end);
  };
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) void more();
    },
    { root: list, rootMargin: '0px 0px 15px 0px' },
  );
  // Starts the loading: the list is still empty, so the marker lies at its top and the first
  // report asks for page one.
  observer.observe(end);
}
