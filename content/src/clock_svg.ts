/** A clock face with all twelve numbers; the hour hand is orange and short, the minute hand cyan and long. */
export function clockSvg(hour: number, minute: number): string {
  const r1 = (v: number) => Math.round(v * 10) / 10;
  const at = (deg: number, len: number) => {
    const a = (deg * Math.PI) / 180;
    return { x: r1(150 + len * Math.sin(a)), y: r1(150 - len * Math.cos(a)) };
  };
  let numbers = '';
  for (let k = 1; k <= 12; k++) {
    const p = at(k * 30, 108);
    numbers += `<text x="${p.x}" y="${r1(p.y + 8)}">${k}</text>`;
  }
  const h = at((hour % 12) * 30 + minute / 2, 60);
  const m = at(minute * 6, 82);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">' +
    '<circle cx="150" cy="150" r="130" fill="none" stroke="#ECEFF1" stroke-width="5"/>' +
    `<g fill="#ECEFF1" font-family="sans-serif" font-size="24" text-anchor="middle">${numbers}</g>` +
    `<line x1="150" y1="150" x2="${h.x}" y2="${h.y}" stroke="#FFB74D" stroke-width="8" stroke-linecap="round"/>` +
    `<line x1="150" y1="150" x2="${m.x}" y2="${m.y}" stroke="#4DD0E1" stroke-width="5" stroke-linecap="round"/>` +
    '<circle cx="150" cy="150" r="7" fill="#ECEFF1"/></svg>'
  );
}
