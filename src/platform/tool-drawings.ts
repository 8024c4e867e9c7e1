// The tools' icons and the Orra console's small pictures, drawn as vector images. The console draws them
// from here, with no file to fetch; the build also ships each as an SVG file and as the PNG rendered from
// it (scripts/tool-icons.ts).

/** Line glyphs on a 24 x 24 grid, drawn with round strokes. */
const glyphs: Record<string, string> = {
  wifi: '<path d="M2.5 9.5a14 14 0 0 1 19 0M5.5 13a9.5 9.5 0 0 1 13 0M8.7 16.4a5 5 0 0 1 6.6 0"/><circle cx="12" cy="19.6" r="1.3" class="f"/>',
  shield:
    '<path d="M12 3l7.5 3v5.6c0 4.7-3.2 8-7.5 9.4-4.3-1.4-7.5-4.7-7.5-9.4V6z"/><path d="M8.6 12.2l2.4 2.4 4.4-4.6"/>',
  gauge:
    '<path d="M4 17.5a8 8 0 1 1 16 0"/><path d="M12 17.5l4.2-5.2"/><circle cx="12" cy="17.5" r="1.4" class="f"/>',
  pad: '<path d="M7.2 8h9.6a4.2 4.2 0 0 1 4.2 4.2v.9a3.7 3.7 0 0 1-6.6 2.3L13.8 15h-3.6l-.6.4A3.7 3.7 0 0 1 3 13.1v-.9A4.2 4.2 0 0 1 7.2 8z"/><path d="M7.6 10.6v3.2M6 12.2h3.2"/><circle cx="15.4" cy="11.4" r=".9" class="f"/><circle cx="17.4" cy="13.2" r=".9" class="f"/>',
  globe:
    '<circle cx="12" cy="12" r="8.6"/><path d="M3.4 12h17.2M12 3.4c3.2 3.4 3.2 13.8 0 17.2M12 3.4c-3.2 3.4-3.2 13.8 0 17.2"/>',
  headset:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><path d="M4.5 13.5h3v5.5h-2a1 1 0 0 1-1-1zM19.5 13.5h-3v5.5h2a1 1 0 0 0 1-1z"/><path d="M16.5 19c0 1.2-1.6 1.8-3.5 1.8"/>',
  info: '<circle cx="12" cy="12" r="8.6"/><path d="M12 11v5.6"/><circle cx="12" cy="7.8" r="1.2" class="f"/>',
  chip: '<rect x="6" y="6" width="12" height="12" rx="2"/><path d="M12 15V9.2M9.6 11.4L12 9l2.4 2.4M9 3.5V6M15 3.5V6M9 18v2.5M15 18v2.5M3.5 9H6M3.5 15H6M18 9h2.5M18 15h2.5"/>',
  link: '<path d="M10.2 13.8a3.8 3.8 0 0 0 5.4 0l3-3a3.8 3.8 0 0 0-5.4-5.4l-1 1"/><path d="M13.8 10.2a3.8 3.8 0 0 0-5.4 0l-3 3a3.8 3.8 0 0 0 5.4 5.4l1-1"/>',
  bars: '<path d="M5 20v-6M10 20V8.5M15 20v-4.5M20 20V4.5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.3"/><path d="M15.2 15.2L20 20"/>',
  pulse: '<path d="M3 12.5h4l2.2-5.5 4.2 10.5 2.2-5h5.4"/>',
  reboot: '<path d="M19.5 12.5a7.5 7.5 0 1 1-2.2-5.8"/><path d="M19.6 3.8v4.4h-4.4"/><path d="M12 8v4.5"/>',
  clock: '<circle cx="12" cy="12" r="8.6"/><path d="M12 7.2V12l3.2 2"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2.2"/><path d="M8.2 10.5V8a3.8 3.8 0 0 1 7.6 0v2.5"/><circle cx="12" cy="15.5" r="1.3" class="f"/>',
  restore:
    '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4.4 3.8v4.4h4.4"/><path d="M12 8.2v4l2.8 1.8"/>',
  book: '<path d="M3.5 5.5h5.5a3 3 0 0 1 3 3v11a2.3 2.3 0 0 0-2.3-2.3H3.5z"/><path d="M20.5 5.5H15a3 3 0 0 0-3 3v11a2.3 2.3 0 0 1 2.3-2.3h6.2z"/>',
  crown: '<path d="M3.5 8.5l4.2 3.6L12 6l4.3 6.1 4.2-3.6-1.8 10H5.3z"/><path d="M6 20.5h12"/>',
  phone:
    '<rect x="7" y="2.8" width="10" height="18.4" rx="2.2"/><path d="M12.8 6.8l-2.9 5h2.6l-.9 4.6 2.9-5.2h-2.6z" class="f"/>',
  monitor: '<rect x="3" y="4" width="18" height="12" rx="1.8"/><path d="M8 20h8M12 16v4M7 8.5h6M7 11.5h10"/>',
  stopwatch:
    '<circle cx="12" cy="13.2" r="7.6"/><path d="M12 13.2l3.2-3.2M9.8 2.8h4.4M12 2.8v2.8M18.6 6.4l1.4-1.4"/>',
  devices:
    '<rect x="2.8" y="5" width="13" height="9.5" rx="1.5"/><path d="M1.8 17.5h15"/><rect x="17.2" y="8" width="4.8" height="10" rx="1.2"/>',
};

/** Each icon of the Vel and audit lists: file name and glyph. */
const velIcons: [string, string][] = [
  ['setting_vel', 'wifi'],
  ['anti_rubbing_net_vel', 'shield'],
  ['speed_limit_vel', 'gauge'],
  ['game_vel', 'pad'],
  ['internet_access_vel', 'globe'],
  ['remote_assistance_vel', 'headset'],
  ['system_vel', 'info'],
  ['firmware_upgrade_vel', 'chip'],
  ['device_link_vel', 'link'],
  ['index_vel', 'bars'],
  ['search_vel', 'search'],
  ['local_network_detection_vel', 'pulse'],
  ['reboot_vel', 'reboot'],
  ['timing_vel', 'clock'],
  ['changed_password_vel', 'lock'],
  ['restore_vel', 'restore'],
  ['knowledge_vel', 'book'],
  ['privilege_vel', 'crown'],
  ['mobile_game_speed_up', 'phone'],
  ['device_detail', 'monitor'],
];

/** The Orra list's icons: file name, glyph and tile colour. */
const orraIcons: [string, string, string][] = [
  ['setting', 'wifi', '#2f80ed'],
  ['anti_rubbing_net', 'shield', '#27ae60'],
  ['speed_limit', 'gauge', '#f2994a'],
  ['internet_access', 'globe', '#2d9cdb'],
  ['device_link', 'link', '#9b51e0'],
  ['remote_assistance', 'headset', '#56ccf2'],
  ['system_info', 'info', '#5b6ee1'],
  ['speed_test', 'stopwatch', '#eb5757'],
  ['local_network_detection', 'pulse', '#00b894'],
  ['reboot', 'reboot', '#f2994a'],
  ['timing', 'clock', '#2f80ed'],
  ['restore', 'restore', '#eb5757'],
  ['changed_password', 'lock', '#6c5ce7'],
  ['mobile_game_speed_up', 'phone', '#e84393'],
];

/** A Vel icon: the glyph in white on a disc shaded from cyan to blue, with a soft rim. */
function velSvg(glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5ff3ff"/><stop offset="1" stop-color="#3b6dff"/></linearGradient></defs>
<circle cx="24" cy="24" r="22" fill="url(#g)"/><circle cx="24" cy="24" r="21" fill="none" stroke="#ffffff" stroke-opacity=".35" stroke-width="1"/>
<g transform="translate(10 10) scale(1.1667)" fill="none" stroke="#ffffff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
<style>.f{fill:#ffffff;stroke:none}</style></svg>`;
}

/** An Orra icon: the glyph in white on a rounded square of the tool's colour. */
function orraSvg(glyph: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<rect x="2" y="2" width="44" height="44" rx="13" fill="${color}"/>
<g transform="translate(10 10) scale(1.1667)" fill="none" stroke="#ffffff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
<style>.f{fill:#ffffff;stroke:none}</style></svg>`;
}

/** A solid white shape, for pictures the views tint with a colour of the theme. */
function shapeSvg(viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

/** The pictures: where each goes under public/assets/images, its drawing and its size in pixels. */
export const toolPictures: readonly (readonly [
  target: string,
  svg: string,
  width: number,
  height: number,
])[] = [
  ...velIcons.map(([name, g]) => [`allTools/velIcons/${name}.png`, velSvg(glyphs[g]!), 140, 140] as const),
  ...orraIcons.map(
    ([name, g, c]) => [`allTools/orraIcons/${name}.png`, orraSvg(glyphs[g]!, c), 116, 116] as const,
  ),
  ['orra/icon_device_manage.png', orraSvg(glyphs.devices!, '#2f80ed'), 140, 140],
  [
    'orra/icon_net_up.png',
    shapeSvg('0 0 16 27', '<path d="M8 1L15 9.5H10.2V26H5.8V9.5H1z" fill="#ffffff"/>'),
    32,
    54,
  ],
  [
    'orra/icon_net_down.png',
    shapeSvg('0 0 16 27', '<path d="M8 26L15 17.5H10.2V1H5.8v16.5H1z" fill="#ffffff"/>'),
    32,
    54,
  ],
  [
    'orra/icon_right.png',
    shapeSvg(
      '0 0 13 22',
      '<path d="M2 2l9 9-9 9" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
    26,
    44,
  ],
  [
    'icon_port_open.png',
    shapeSvg(
      '0 0 41 38',
      '<path fill="#ffffff" fill-rule="evenodd" d="M4 3h33a3 3 0 0 1 3 3v22a3 3 0 0 1-3 3h-7v4H11v-4H4a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zm5 6v8h3V9zm6 0v8h3V9zm6 0v8h3V9zm6 0v8h3V9z"/>',
    ),
    82,
    76,
  ],
];

const markup = new Map(toolPictures.map(([target, svg]) => [target.replace(/\.png$/, ''), svg]));

const urls = new Map(
  [...markup].map(([path, svg]) => [path, `data:image/svg+xml,${encodeURIComponent(svg)}`]),
);

/** The drawing of a picture by its path under "assets/images/" without extension, as an image address. */
export function toolDrawingUrl(path: string): string | undefined {
  return urls.get(path);
}

let drawn = 0;

/**
 * The drawing of a picture by its path as an element to place in the page. The page draws it itself,
 * which costs far less than an image (each is a document of its own); its gradient gets an id of its own
 * and its shapes their fill, so nothing of it reaches the rest of the page.
 */
export function toolDrawingElement(path: string): SVGSVGElement | undefined {
  const svg = markup.get(path);
  if (svg === undefined) return undefined;
  const id = `tool-drawing-${++drawn}`;
  const template = document.createElement('template');
  template.innerHTML = svg
    .replace(/<style>[^<]*<\/style>/, '')
    .replaceAll(' class="f"', ' fill="#ffffff" stroke="none"')
    .replaceAll('id="g"', `id="${id}"`)
    .replaceAll('url(#g)', `url(#${id})`);
  const element = template.content.firstElementChild as SVGSVGElement;
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('focusable', 'false');
  return element;
}
