/** The hours and minutes a clock face shows; hours 0 to 23. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** "HH:mm" read strictly (00:00 to 23:59); null otherwise. */
export function parseClockTime(text: string | null | undefined): ClockTime | null {
  const match = typeof text === 'string' ? /^(\d{2}):(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function clockTimeText(time: ClockTime): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A number on the face: its value, its label and where it sits (per cent of the face). */
export interface FaceMark {
  value: number;
  label: string;
  left: number;
  top: number;
  inner: boolean;
}

const OUTER_RADIUS = 40;
const INNER_RADIUS = 26;

function placed(position: number, radius: number): { left: number; top: number } {
  const angle = (position / 12) * 2 * Math.PI;
  return {
    left: 50 + radius * Math.sin(angle),
    top: 50 - radius * Math.cos(angle),
  };
}

/** The hours: 12 and 1 to 11 on the outer ring, 00 and 13 to 23 on the inner one. */
export function hourMarks(): FaceMark[] {
  const marks: FaceMark[] = [];
  for (let position = 0; position < 12; position++) {
    const outer = position === 0 ? 12 : position;
    marks.push({
      value: outer,
      label: String(outer),
      ...placed(position, OUTER_RADIUS),
      inner: false,
    });
  }
  for (let position = 0; position < 12; position++) {
    const inner = position === 0 ? 0 : position + 12;
    marks.push({
      value: inner,
      label: String(inner).padStart(2, '0'),
      ...placed(position, INNER_RADIUS),
      inner: true,
    });
  }
  return marks;
}

/** The minutes in fives; any minute can be had by tapping between them. */
export function minuteMarks(): FaceMark[] {
  const marks: FaceMark[] = [];
  for (let position = 0; position < 12; position++) {
    const minute = position * 5;
    marks.push({
      value: minute,
      label: String(minute).padStart(2, '0'),
      ...placed(position, OUTER_RADIUS),
      inner: false,
    });
  }
  return marks;
}

/**
 * What a tap at (x, y) on a face of the given size picks: the nearest hour
 * (inner ring when nearer the centre) or the nearest minute.
 */
export function valueAt(mode: 'hours' | 'minutes', x: number, y: number, size: number): number {
  const dx = x - size / 2;
  const dy = y - size / 2;
  let angle = Math.atan2(dx, -dy);
  if (angle < 0) angle += 2 * Math.PI;
  if (mode === 'minutes') return Math.round((angle / (2 * Math.PI)) * 60) % 60;
  const position = Math.round((angle / (2 * Math.PI)) * 12) % 12;
  const distance = (Math.hypot(dx, dy) / (size / 2)) * 50;
  const inner = distance < (OUTER_RADIUS + INNER_RADIUS) / 2;
  if (inner) return position === 0 ? 0 : position + 12;
  return position === 0 ? 12 : position;
}
