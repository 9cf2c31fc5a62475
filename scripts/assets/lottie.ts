// The app's Lottie animations, built from a few shapes and keyframes.
import { P } from './palette';

type Json = Record<string, unknown>;
type Vec = number[];

/**
 * Wraps a value that stays fixed: `a: 0` tells the player that `k` is the value itself. `kf` is
 * the moving counterpart, with `a: 1` and a list of keyframes in `k`, so either result fits
 * wherever a property is expected.
 */
const st = (k: unknown) => ({ a: 0, k });

/** Keyframes [frame, value]; eased in and out (0.42, 0 / 0.58, 1) unless `linear`. */
function kf(frames: [number, Vec | number][], linear = false): Json {
  // Easing handles need one entry per component, so a scale such as [112, 112, 100] gets arrays of
  // three and a plain rotation gets arrays of one.
  const dims = (v: Vec | number) => (Array.isArray(v) ? v.length : 1);
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // A keyframe's value is an array even for a single number, so 100 is stored as [100].
      const s = Array.isArray(v) ? v : [v];
      // The last keyframe starts no further segment, so it carries no easing handles; its value
      // holds from there on.
      if (i === frames.length - 1) return { t, s };
      const n = dims(v);
      // `o` is the curve's handle on leaving this keyframe and `i` the one on arriving at the
      // next, so both describe the segment that starts here. The linear pair, (0, 0) and (1, 1),
      // gives constant speed.
      return {
        t,
        s,
        o: { x: Array(n).fill(linear ? 0 : 0.42), y: Array(n).fill(linear ? 0 : 0) },
        i: { x: Array(n).fill(linear ? 1 : 0.58), y: Array(n).fill(1) },
      };
    }),
  };
}

/**
 * Lottie colours run from 0 to 1, not 0 to 255: '#F44336' splits into 244, 67 and 54 and becomes
 * about [0.957, 0.263, 0.212, 1]. The input must be a hash and six digits; a short form such as
 * '#fff' would be read as 0x000fff and come out blue.
 */
function rgba(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * The neutral transform that `gr` adds to a group: no shift or turn, 100 percent scale and
 * opacity. Being a function, it gives each group its own object.
 */
const tr = (): Json => ({
  ty: 'tr',
  p: st([0, 0]),
  a: st([0, 0]),
  s: st([100, 100]),
  r: st(0),
  o: st(100),
  sk: st(0),
  sa: st(0),
});
/**
 * The transform goes last in the item list, after the shapes and their paint, so callers pass only
 * those. Paint and trim items act within their own group, which is why differently coloured parts
 * sit in separate groups.
 */
const gr = (...it: Json[]): Json => ({ ty: 'gr', it: [...it, tr()] });
/**
 * Takes the centre and the full width and height, not radii; leaving out `h` gives a circle of
 * diameter `w`.
 */
const el = (cx: number, cy: number, w: number, h = w): Json => ({ ty: 'el', p: st([cx, cy]), s: st([w, h]), d: 1 });
/**
 * The position is the rectangle's centre, so a caller that thinks in corners has to add half the
 * size, as `bagShapes` does.
 */
const rc = (cx: number, cy: number, w: number, h: number, r = 0): Json => ({
  ty: 'rc',
  p: st([cx, cy]),
  s: st([w, h]),
  r: st(r),
  d: 1,
});
/**
 * The in and out tangents are offsets from their own vertex, so zeros make every segment straight.
 * There must be one of each per point, hence the two maps over `pts`.
 */
const poly = (pts: [number, number][], closed: boolean): Json => ({
  ty: 'sh',
  ks: st({ i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), v: pts, c: closed }),
});
const fill = (hex: string): Json => ({ ty: 'fl', c: st(rgba(hex)), o: st(100), r: 1 });
const stroke = (hex: string, w: number): Json => ({ ty: 'st', c: st(rgba(hex)), o: st(100), w: st(w), lc: 2, lj: 2 });
/**
 * Shows the path from its start up to `e` percent. With `e` running from 0 to 100 the line appears
 * to draw itself, in the order in which the points were given to `poly`.
 */
const trim = (e: Json): Json => ({ ty: 'tm', s: st(0), e, o: st(0), m: 1 });

interface LayerKs {
  o?: Json;
  r?: Json;
  p?: Json;
  a?: Json;
  s?: Json;
}

/**
 * Shared by the builders below, each of which resets it before its first `layer` call, so indices
 * start at 1 in each animation. Without the reset they would depend on which builders had run
 * before.
 */
let layerIndex = 0;
/**
 * Parts of the transform that are left out fall back to neutral values. Giving the same point as
 * anchor `a` and position `p` leaves the drawing where it is but makes scaling and turning pivot
 * on that point.
 */
function layer(nm: string, shapes: Json[], op: number, ks: LayerKs = {}): Json {
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: ks.o ?? st(100),
      r: ks.r ?? st(0),
      p: ks.p ?? st([0, 0, 0]),
      a: ks.a ?? st([0, 0, 0]),
      s: ks.s ?? st([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second `op` sets the length: 45 frames last 1.5 seconds, 72 last 2.4.
 */
function comp(nm: string, w: number, h: number, op: number, layers: Json[]): Json {
  // Lottie draws the first layer on top.
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

/**
 * `x` and `y` are the top left corner, and the details scale with the size. The call with (-24,
 * -30, 48, 60) centres the bag on the origin, so that layer's position moves its middle and its
 * rotation turns about it.
 */
function bagShapes(x: number, y: number, w: number, h: number): Json[] {
  return [
    gr(rc(x + w / 2, y + h / 2, w, h, w * 0.14), fill(P.amber), stroke(P.dark, 4)),
    gr(rc(x + w / 2, y + h * 0.55, w * 0.72, h * 0.26, 3), fill(P.rust)),
    gr(poly([[x + w * 0.3, y + h * 0.55], [x + w * 0.7, y + h * 0.55]], false), stroke(P.white, 3)),
  ];
}

function success(): Json {
  layerIndex = 0;
  const op = 45;
  return comp('success_lottie', 64, 64, op, [
    layer(
      'check',
      [gr(poly([[19, 33], [28, 42], [46, 23]], false), stroke(P.white, 6), trim(kf([[10, 0], [26, 100]])))],
      op,
    ),
    layer('disc', [gr(el(32, 32, 54), fill(P.green))], op, {
      a: st([32, 32, 0]),
      p: st([32, 32, 0]),
      s: kf([
        [0, [0, 0, 100]],
        [10, [112, 112, 100]],
        [16, [100, 100, 100]],
      ]),
    }),
  ]);
}

/**
 * The two strokes overlap in time (frames 4 to 14 and 9 to 19), and the shake starts at 20, once
 * both are complete. The disc's last keyframe is 59 because `op` is 60 and frames count from 0.
 */
function failure(): Json {
  layerIndex = 0;
  const op = 60;
  const red = '#F44336';
  return comp('failure_lottie', 64, 64, op, [
    layer(
      'cross',
      [
        gr(poly([[22, 22], [42, 42]], false), stroke(red, 6), trim(kf([[4, 0], [14, 100]]))),
        gr(poly([[42, 22], [22, 42]], false), stroke(red, 6), trim(kf([[9, 0], [19, 100]]))),
      ],
      op,
      {
        a: st([32, 32, 0]),
        p: st([32, 32, 0]),
        r: kf([
          [20, 0],
          [24, -12],
          [28, 10],
          [32, -6],
          [36, 0],
        ]),
      },
    ),
    layer('disc', [gr(el(32, 32, 52), fill(P.white))], op, {
      a: st([32, 32, 0]),
      p: st([32, 32, 0]),
      s: kf([
        [0, [90, 90, 100]],
        [8, [104, 104, 100]],
        [14, [100, 100, 100]],
        [44, [100, 100, 100]],
        [52, [95, 95, 100]],
        [59, [90, 90, 100]],
      ]),
    }),
  ]);
}

/**
 * Frame 18 ties the layers together: the bag lands, the cart begins its squash and the spark
 * starts to appear. If the landing is retimed, the keyframes of all three have to move with it.
 */
function alreadyInCart(): Json {
  layerIndex = 0;
  const op = 72;
  const cart: Json[] = [
    gr(poly([[14, 56], [38, 56], [56, 150], [170, 150]], false), stroke(P.dark, 8)),
    gr(poly([[44, 80], [186, 80], [170, 134], [54, 134]], true), fill(P.white), stroke(P.dark, 8)),
    gr(poly([[92, 80], [96, 134]], false), poly([[138, 80], [134, 134]], false), stroke(P.dark, 6)),
    gr(el(74, 170, 22), fill(P.rust), stroke(P.dark, 6)),
    gr(el(156, 170, 22), fill(P.rust), stroke(P.dark, 6)),
  ];
  return comp('already_in_cart', 200, 200, op, [
    layer('cart', cart, op, {
      a: st([110, 150, 0]),
      p: st([110, 150, 0]),
      s: kf([
        [18, [100, 100, 100]],
        [23, [104, 96, 100]],
        [30, [100, 100, 100]],
      ]),
    }),
    layer('bag', bagShapes(-24, -30, 48, 60), op, {
      p: kf([
        [0, [116, -40, 0]],
        [18, [116, 74, 0]],
        [24, [116, 64, 0]],
        [30, [116, 74, 0]],
      ]),
      r: kf([
        [0, -18],
        [18, 6],
        [30, 0],
      ]),
      o: kf([
        [0, 0],
        [6, 100],
        [58, 100],
        [70, 0],
      ]),
    }),
    layer('spark', [gr(el(166, 40, 10), fill(P.amber)), gr(el(46, 48, 7), fill(P.rust))], op, {
      o: kf([
        [18, 0],
        [26, 100],
        [40, 0],
      ]),
    }),
  ]);
}

function outForDelivery(): Json {
  layerIndex = 0;
  const op = 48;
  // Turning about the hub at (cx, 190) needs the anchor and position set there. The keyframes are
  // linear because easing would slow the wheel at frames 24 and 48; it makes two full turns in 48
  // frames and so ends as it began.
  const wheel = (cx: number) =>
    layer(
      `wheel ${cx}`,
      [
        gr(poly([[cx - 9, 190], [cx + 9, 190]], false), poly([[cx, 181], [cx, 199]], false), stroke(P.white, 4)),
        gr(el(cx, 190, 34), fill(P.dark)),
        gr(el(cx, 190, 40), fill(P.grey500)),
      ],
      op,
      { a: st([cx, 190, 0]), p: st([cx, 190, 0]), r: kf([[0, 0], [24, 360], [48, 720]], true) },
    );
  // The lower bags end at y 124 and the bed's top edge is at 122, so they sit slightly into it;
  // the third bag ends at 94, overlapping the two below it by 6.
  const body: Json[] = [
    // Cab.
    gr(poly([[196, 98], [234, 98], [262, 132], [262, 178], [196, 178]], true), fill(P.white), stroke(P.dark, 6)),
    gr(poly([[206, 108], [230, 108], [250, 134], [206, 134]], true), fill(P.dark)),
    // Cargo bed with bags.
    gr(rc(124, 150, 136, 56, 6), fill(P.amber), stroke(P.dark, 6)),
    gr(rc(124, 160, 136, 8), fill(P.rust)),
    ...bagShapes(70, 88, 44, 36),
    ...bagShapes(118, 88, 44, 36),
    ...bagShapes(94, 62, 44, 32),
  ];
  const dashes: Json[] = [];
  // Nine dashes, 20 wide at a pitch of 40, cover x 0 to 340. The layer slides left by exactly one
  // pitch, so the last frame matches the first, and the dash beyond the 300 wide picture moves in
  // to fill the right edge.
  for (let x = 0; x < 360; x += 40) dashes.push(rc(x + 10, 226, 20, 5, 2.5));
  return comp('out_for_delivery', 300, 250, op, [
    wheel(96),
    wheel(228),
    layer('truck', body, op, {
      p: kf([
        [0, [0, 0, 0]],
        [12, [0, -3, 0]],
        [24, [0, 0, 0]],
        [36, [0, -3, 0]],
        [48, [0, 0, 0]],
      ]),
    }),
    layer(
      'speed',
      [
        gr(poly([[20, 120], [44, 120]], false), poly([[8, 142], [40, 142]], false), poly([[24, 164], [44, 164]], false), stroke(P.grey300, 5)),
      ],
      op,
      {
        o: kf([
          [0, 100],
          [12, 30],
          [24, 100],
          [36, 30],
          [48, 100],
        ]),
      },
    ),
    layer('road marks', [gr(...dashes, fill(P.grey300))], op, {
      p: kf([[0, [0, 0, 0]], [48, [-40, 0, 0]]], true),
    }),
    layer('road', [gr(rc(150, 214, 300, 6, 3), fill(P.grey100))], op),
    layer('sun', [gr(el(250, 48, 36), fill(P.amber200))], op),
    layer(
      'cloud',
      [gr(el(0, 0, 40, 18), el(14, -6, 26, 22), fill(P.grey50))],
      op,
      { p: kf([[0, [340, 60, 0]], [48, [300, 60, 0]]], true) },
    ),
  ]);
}

/**
 * Built once, when the module loads; users of the map share these objects.
 */
export const animations: Record<string, Json> = {
  success_lottie: success(),
  failure_lottie: failure(),
  already_in_cart: alreadyInCart(),
  out_for_delivery: outForDelivery(),
};
