import { createHash } from 'node:crypto';
import type { PlayerAudience } from './vehicleStore';

export interface Track {
  title: string;
  artist: string;
  minutes: string;
}

// The stand-in plays nothing: a fixed made-up queue stands in for what passengers would line up.
const PLAYLIST: readonly Track[] = [
  { title: 'Brisa de Biscayne', artist: 'Los Faros del Sur', minutes: '3:42' },
  { title: 'Calle Ocho de noche', artist: 'Marisol Vega', minutes: '4:05' },
  { title: 'Luces de Brickell', artist: 'Trío Alameda', minutes: '3:18' },
  { title: 'Camino al aeropuerto', artist: 'Nube Norte', minutes: '2:57' },
  { title: 'Marea alta', artist: 'Dúo Coral', minutes: '3:33' },
  { title: 'Avenida sin prisa', artist: 'La Ruta 305', minutes: '4:21' },
];

const WORDS = {
  es: {
    lang: 'es',
    player: 'Reproductor',
    nowPlaying: 'Reproduciendo ahora',
    upNext: 'A continuación',
    driver: 'Vista del conductor',
    passenger: 'Vista del pasajero',
  },
  en: {
    lang: 'en',
    player: 'Player',
    nowPlaying: 'Now playing',
    upNext: 'Up next',
    driver: 'Driver view',
    passenger: 'Passenger view',
  },
} as const;

const STYLE = `
body{margin:0;font-family:system-ui,sans-serif;background:#10142b;color:#f4f5fb}
header{padding:20px 20px 8px}h1{font-size:20px;margin:0}p.role{margin:4px 0 0;color:#a9b0d6;font-size:13px}
section{padding:12px 20px}h2{font-size:13px;text-transform:uppercase;letter-spacing:1px;color:#8f97c9;margin:0 0 10px}
.now{background:#5e72e4;border-radius:14px;padding:16px}.now .title{font-size:18px;font-weight:700}
.artist{color:#dfe3ff;font-size:14px}ol{list-style:none;margin:0;padding:0}
li{display:flex;justify-content:space-between;padding:10px 0;border-bottom:1px solid #262c52}
li .time{color:#a9b0d6;font-variant-numeric:tabular-nums}
`;

/** The page carries no script and only this one style sheet, which its policy pins by hash. */
export const PLAYER_STYLE_HASH = `sha256-${createHash('sha256').update(STYLE, 'utf8').digest('base64')}`;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The queue a vehicle's player shows: the built-in playlist, starting at a place that depends on the vehicle. */
export function queueFor(vehicleId: number): Track[] {
  const start = vehicleId % PLAYLIST.length;
  return [...PLAYLIST.slice(start), ...PLAYLIST.slice(0, start)];
}

export function playerPage(options: { vehicleLabel: string; audience: PlayerAudience; locale: string; queue: readonly Track[] }): string {
  const words = options.locale === 'en' ? WORDS.en : WORDS.es;
  const [current, ...next] = options.queue;
  const title = `${words.player} · ${options.vehicleLabel}`;
  const track = (item: Track) =>
    `<li><span><span class="title">${escapeHtml(item.title)}</span><br><span class="artist">${escapeHtml(item.artist)}</span></span>` +
    `<span class="time">${escapeHtml(item.minutes)}</span></li>`;
  return `<!doctype html>
<html lang="${words.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p class="role">${words[options.audience]}</p></header>
<section id="music">
<h2>${words.nowPlaying}</h2>
<div class="now"><div class="title">${escapeHtml(current.title)}</div><div class="artist">${escapeHtml(current.artist)}</div></div>
</section>
<section>
<h2>${words.upNext}</h2>
<ol>${next.map(track).join('')}</ol>
</section>
</body>
</html>
`;
}
