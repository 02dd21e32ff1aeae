// The pictures of the drawing hand. Each is a box as wide as two thirds of its height with
// the pencil's point exactly on one corner (the anchor); the arm reaches out of the far side,
// which the canvas cuts off.

/** The corner that holds the pencil's point, as fractions of the box, per hand index (as the game anchors them). */
export const HAND_ANCHORS = [
  [0, 0],
  [1, 1],
  [0, 1],
  [0, 0],
  [1, 0],
  [1, 0],
];

const WIDTH = 400;
const HEIGHT = 600;
const SKINS = ['#F1C27D', '#C68642', '#FFDBAC', '#8D5524', '#E0AC69', '#D9A074'];
const SLEEVES = ['#42A5F5', '#EF5350', '#66BB6A', '#AB47BC', '#FFA726', '#26A69A'];
const OUTLINE = '#4E342E';

/**
 * The hand drawn with its pencil along the x axis, point at the origin: the fingers pinch
 * the pencil a third of the way up and the arm runs on past its end.
 */
function handAlongX(skin, sleeve) {
  const line = `stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
  return `
    <path d="M300 -62 L620 -80 L620 70 L300 58 Z" fill="${sleeve}" ${line}/>
    <path d="M292 -60 L292 56" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10"/>
    <path d="M0 0 L44 -11 L44 11 Z" fill="#F5DEB3" ${line}/>
    <path d="M0 0 L14 -3.5 L14 3.5 Z" fill="#37474F"/>
    <rect x="44" y="-11" width="250" height="22" fill="#FFCA28" ${line}/>
    <path d="M44 0 L294 0" stroke="#F9A825" stroke-width="4"/>
    <rect x="294" y="-11" width="26" height="22" fill="#F48FB1" ${line}/>
    <path d="M175 -16 C190 -78 300 -82 318 -30 C330 10 318 52 270 58 C230 62 200 40 188 20 Z" fill="${skin}" ${line}/>
    <path d="M112 6 C118 22 160 30 206 26 C222 24 224 8 208 4 C180 -2 140 -4 112 6 Z" fill="${skin}" ${line}/>
    <path d="M150 30 C160 48 200 54 236 46 C250 42 248 28 232 26" fill="${skin}" ${line}/>
    <path d="M128 -12 C132 -30 178 -44 214 -36 C232 -32 230 -16 214 -12 C186 -6 150 -4 128 -12 Z" fill="${skin}" ${line}/>
    <path d="M118 8 C116 4 118 0 124 0" fill="none" ${line}/>`;
}

export function handSvg(index) {
  const [ax, ay] = HAND_ANCHORS[index];
  const flip = `translate(${ax * WIDTH} ${ay * HEIGHT}) scale(${ax ? -1 : 1} ${ay ? -1 : 1})`;
  // Steeper than the diagonal, so the hand sits inside the tall box.
  const angle = (Math.atan2(HEIGHT, WIDTH) * 180) / Math.PI + 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <g transform="${flip}"><g transform="translate(1 1) rotate(${angle.toFixed(2)})">${handAlongX(SKINS[index], SLEEVES[index])}</g></g>
</svg>`;
}
