// Draws the account pages' pictures (level badges, record icons, wallet buttons, letters) as small
// SVGs into src/static/images/. Run: node scripts/draw-me-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images');
const BRAND = '#2bb9b0';
/**
 * Read by the same index as LEVEL_NAMES and the threshold list inside the loop, so a new level
 * needs an entry in all three and a higher loop count than the fixed 6.
 */
const LEVEL_COLOURS = ['#9aa5b1', '#c58b52', '#a8b8c8', '#e5b53a', '#7fb3d5', '#8e7cf0'];
const LEVEL_NAMES = ['普通会员', '青铜会员', '白银会员', '黄金会员', '铂金会员', '钻石会员'];

/**
 * body is the inner SVG alone; the viewBox matches w and h, so its coordinates are pixels at the
 * picture's natural size.
 */
function write(path, body, w, h) {
  const file = join(ROOT, path);
  // Paths span the me, wallet and mybagnew folders, so the parent is ensured on every call.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`);
}

/**
 * x is the middle of the text and y its baseline. value is inserted unescaped, so an ampersand or
 * less-than sign would break the file.
 */
const text = (x, y, size, fill, value, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${value}</text>`;

/** A round icon with a glyph. */
function roundIcon(path, colour, glyph, size = 64) {
  // The circle stays 2 units inside the picture, and the baseline lies 16% of the size below the
  // centre so that the glyph looks centred. At size 64 that gives radius 30, baseline 42.24 and
  // font size 26.88.
  write(path, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${colour}"/>${text(size / 2, size / 2 + size * 0.16, size * 0.42, '#fff', glyph)}`, size, size);
}

// File names count from 0 and the printed level from 1: i = 2 gives lv2.svg showing LV3, with the
// name 白银会员 and the threshold 5 on its tips card.
for (let i = 0; i < 6; i += 1) {
  const c = LEVEL_COLOURS[i];
  // The badge ring drawn around the avatar, with the level on a ribbon below.
  write(`me/lv${i}.svg`, `<circle cx="60" cy="56" r="50" fill="none" stroke="${c}" stroke-width="8"/><rect x="22" y="94" width="76" height="24" rx="12" fill="${c}"/>${text(60, 112, 16, '#fff', `LV${i + 1}`)}`, 120, 120);
  write(
    `me/lv${i}Tips.svg`,
    `<rect x="4" y="4" width="592" height="232" rx="24" fill="#fff" stroke="${c}" stroke-width="6"/><circle cx="110" cy="120" r="60" fill="${c}"/>${text(110, 136, 44, '#fff', `LV${i + 1}`)}` +
      `${text(380, 100, 44, c, LEVEL_NAMES[i])}${text(380, 160, 26, '#666', `累计成交满${[0, 1, 5, 20, 50, 100][i]}场即可升级`, 'normal')}`,
    600,
    240,
  );
}

write('me/shimingIcon.svg', `<rect x="2" y="2" width="116" height="36" rx="18" fill="${BRAND}"/>${text(60, 27, 20, '#fff', '已实名')}`, 120, 40);
write('me/weishimingIcon.svg', `<rect x="2" y="2" width="116" height="36" rx="18" fill="#b0b4ba"/>${text(60, 27, 20, '#fff', '未实名')}`, 120, 40);
// Both names get the same silhouette; the disc colour is the one difference.
for (const [name, colour] of [['userHeadTemp', '#c9ced6'], ['userImg', '#9fd8d3']]) {
  write(`me/${name}.svg`, `<circle cx="60" cy="60" r="58" fill="${colour}"/><circle cx="60" cy="46" r="22" fill="#fff"/><path d="M22 100c8-22 26-32 38-32s30 10 38 32" fill="#fff"/>`, 120, 120);
}
// With no y1 or y2 given, the gradient runs from left to right.
write(
  'me/ad.svg',
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff8a5b"/><stop offset="1" stop-color="#ff4f70"/></linearGradient></defs><rect width="690" height="180" rx="20" fill="url(#g)"/>` +
    `${text(250, 85, 44, '#fff', '邀请好友 一起赚')}${text(250, 135, 24, '#fff', '好友注册即得奖励', 'normal')}<circle cx="590" cy="90" r="60" fill="#fff" fill-opacity="0.25"/>${text(590, 104, 40, '#fff', '邀')}`,
  690,
  180,
);

/**
 * Each key becomes a file name under me/, and its value is colour then glyph, the order in which
 * the loop unpacks it. Numbers 4, 5, 10 and 11 have no entry, so no picture is drawn for them.
 */
const RECORD_ICONS = {
  detailType0: ['#f5a623', '保'], detailType1: ['#4a90e2', '牌'], detailType2: ['#e94b67', '成'], detailType3: ['#2bb9b0', '益'],
  detailType6: ['#f5742b', '尾'], detailType7: ['#7b68ee', '提'], detailType8: ['#50b86c', '退'], detailType9: ['#3aa0c8', '转'],
  detailType12: ['#ff8a5b', '新'], detailType13: ['#c58b52', '名'], detailType14: ['#e5b53a', '运'], detailType15: ['#d4302f', '冠'],
  icongold: ['#f2b400', '金'], zjmx: ['#8a94a6', '人'],
};
for (const [name, [colour, glyph]] of Object.entries(RECORD_ICONS)) roundIcon(`me/${name}.svg`, colour, glyph);

write('me/walletDetail.svg', `<rect width="330" height="150" rx="16" fill="#fff"/><rect x="30" y="40" width="70" height="70" rx="14" fill="#ff9f43"/>${text(65, 86, 34, '#fff', '明')}${text(210, 90, 32, '#333', '资金明细')}`, 330, 150);
write('me/walletBank.svg', `<rect width="330" height="150" rx="16" fill="#fff"/><rect x="30" y="40" width="70" height="70" rx="14" fill="#4a90e2"/>${text(65, 86, 34, '#fff', '卡')}${text(210, 90, 32, '#333', '我的银行卡')}`, 330, 150);

write('wallet/icon.svg', `<rect x="4" y="12" width="56" height="44" rx="8" fill="${BRAND}"/><rect x="36" y="26" width="24" height="16" rx="4" fill="#fff"/><circle cx="44" cy="34" r="3" fill="${BRAND}"/>`, 64, 64);
// amount and income carry the same caption and differ in colour.
for (const [name, label, colour] of [['amount', '提现', '#ff7a45'], ['burn', '燃烧', '#f5222d'], ['income', '提现', '#2bb9b0']]) {
  write(`wallet/${name}.svg`, `<rect x="2" y="2" width="156" height="60" rx="30" fill="${colour}"/>${text(80, 42, 28, '#fff', label)}`, 160, 64);
}
write('wallet/close1.svg', `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.25"/><path d="M15 15l18 18M33 15L15 33" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`, 48, 48);

/**
 * One entry per letter of TESLA, whose five letters are all different; the key serves as both file
 * name and drawn text.
 */
const LETTER_COLOURS = { T: '#e94b67', E: '#f5a623', L: '#50b86c', S: '#4a90e2', A: '#7b68ee' };
for (const [letter, colour] of Object.entries(LETTER_COLOURS)) {
  write(`mybagnew/${letter}.svg`, `<rect x="4" y="4" width="112" height="112" rx="22" fill="${colour}"/>${text(60, 84, 68, '#fff', letter)}`, 120, 120);
}
console.log('drew the account pictures');
