// What a phone's screen reader (TalkBack, VoiceOver) finds on a drawn screen, and where it falls
// short. It walks the host tree that Testing Library renders (View, Text, TextInput, Image with
// their props), because the reader reads the native tree, not the web's DOM: `aria-pressed` and
// `aria-current` mean nothing there, and VoiceOver stops only at accessibility elements.
import { StyleSheet, type ViewStyle } from 'react-native';

import { SMALLEST_TARGET } from '../ui/hitArea';

/** A host element as Testing Library hands it out: its type, its props and its children. */
export type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: readonly (HostNode | string)[];
};

/** One place the reader stops at. */
export type Stop = {
  role: string | undefined;
  name: string;
  /** Whether the name was given by the app (a label) rather than read from the texts inside. */
  labelled: boolean;
  node: HostNode;
};

/** Roles that name a group on the web; on a phone they are not read, nor need to be. */
const GROUP_ROLES = new Set([
  'list',
  'radiogroup',
  'dialog',
  'alertdialog',
  'group',
  'tablist',
  'menu',
  'none',
  'presentation',
]);

/** States a phone reads: what React Native hands to accessibilityState. */
const PHONE_STATES = [
  'aria-selected',
  'aria-checked',
  'aria-expanded',
  'aria-disabled',
  'aria-busy',
];

/** Web states with no phone meaning, and the phone state to use in their place. */
const WEB_ONLY_STATES: Record<string, string> = {
  'aria-pressed': 'selected or checked',
  'aria-current': 'selected',
  'aria-required': 'a name or hint that says it',
};

const roleOf = (node: HostNode) =>
  (node.props.role as string | undefined) ?? (node.props.accessibilityRole as string | undefined);

const labelOf = (node: HostNode) =>
  (node.props['aria-label'] as string | undefined) ??
  (node.props.accessibilityLabel as string | undefined);

const styleOf = (node: HostNode): ViewStyle =>
  (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;

/** Hidden from the reader, with all it holds. */
function hidden(node: HostNode): boolean {
  const { props } = node;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    styleOf(node).display === 'none'
  );
}

const isHeading = (node: HostNode) => {
  const role = roleOf(node);
  return role === 'header' || role === 'heading';
};

/** Takes taps: a pressable, a touchable, a text with a press handler. */
const takesTaps = (node: HostNode) =>
  typeof node.props.onClick === 'function' ||
  typeof node.props.onPress === 'function' ||
  typeof node.props.onResponderRelease === 'function';

/** An element the reader stops at by itself. */
function isStop(node: HostNode): boolean {
  if (node.props.accessible === false) return false;
  return (
    node.props.accessible === true ||
    node.type === 'TextInput' ||
    node.type === 'Text' ||
    (node.type === 'Image' && node.props.accessible === true)
  );
}

/** The texts inside, in order, as the reader puts them together for a stop without a label. */
function textsInside(node: HostNode | string): string[] {
  if (typeof node === 'string') return [node];
  if (hidden(node)) return [];
  const own = labelOf(node);
  if (own !== undefined && node.type !== 'Text') return [own];
  return node.children.flatMap(textsInside);
}

const nameOf = (node: HostNode) => {
  const label = labelOf(node);
  if (label !== undefined) return { name: label.trim(), labelled: true };
  return { name: textsInside(node).join(' ').replace(/\s+/g, ' ').trim(), labelled: false };
};

/**
 * The part of the tree the reader reads: the top open modal alone when one is open (a modal is
 * its own window on a phone, and the reader stays in it), else the whole tree.
 */
function readRoot(root: HostNode): HostNode {
  let top: HostNode = root;
  const look = (node: HostNode) => {
    if (hidden(node)) return;
    if (node.type === 'Modal' && node.props.visible !== false) top = node;
    for (const child of node.children) if (typeof child !== 'string') look(child);
  };
  look(root);
  return top;
}

/** Every stop of the tree, in reading order. */
export function stopsOf(root: HostNode): Stop[] {
  const stops: Stop[] = [];
  const walk = (node: HostNode) => {
    if (hidden(node)) return;
    if (isStop(node)) {
      stops.push({ role: roleOf(node), ...nameOf(node), node });
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(readRoot(root));
  return stops;
}

// ---- hit areas --------------------------------------------------------------------------------

const num = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** Padding on the two sides of one axis, from the style's most specific sides. */
function padding(style: ViewStyle, axis: 'vertical' | 'horizontal'): number {
  const all = num(style.padding) ?? 0;
  const along = num(axis === 'vertical' ? style.paddingVertical : style.paddingHorizontal) ?? all;
  const [a, b] =
    axis === 'vertical'
      ? [style.paddingTop, style.paddingBottom]
      : [style.paddingLeft ?? style.paddingStart, style.paddingRight ?? style.paddingEnd];
  return (num(a) ?? along) + (num(b) ?? along);
}

function slop(node: HostNode, axis: 'vertical' | 'horizontal'): number {
  const hitSlop = node.props.hitSlop;
  if (typeof hitSlop === 'number') return 2 * hitSlop;
  if (!hitSlop || typeof hitSlop !== 'object') return 0;
  const sides = hitSlop as Record<string, number | undefined>;
  return axis === 'vertical'
    ? (sides.top ?? 0) + (sides.bottom ?? 0)
    : (sides.left ?? 0) + (sides.right ?? 0);
}

/** A text's line height: the style's, else the phone's default of about 1.2 times its size. */
function lineHeight(node: HostNode, inherited: ViewStyle & { fontSize?: number }): number {
  const style = { ...inherited, ...styleOf(node) } as { fontSize?: number; lineHeight?: number };
  return style.lineHeight ?? Math.round((style.fontSize ?? 14) * 1.2 * 10) / 10;
}

/**
 * The drawn height of what a node holds, where it can be told from the styles: a fixed height,
 * a line of text, or the tallest (in a row) or the sum (in a column) of its children. Undefined
 * when a size comes from the layout alone (flex, percentages).
 */
function contentSize(node: HostNode, axis: 'vertical' | 'horizontal'): number | undefined {
  const style = styleOf(node);
  const fixed = num(axis === 'vertical' ? style.height : style.width);
  if (fixed !== undefined) return fixed;
  const least = num(axis === 'vertical' ? style.minHeight : style.minWidth) ?? 0;
  if (node.type === 'Text') {
    if (axis === 'horizontal') return undefined;
    return Math.max(least, lineHeight(node, {}) + padding(style, axis));
  }
  const children = node.children.filter((child): child is HostNode => typeof child !== 'string');
  if (children.length === 0) return least || undefined;
  const sizes = children.map((child) => {
    const inner = contentSize(child, axis);
    if (inner === undefined) return undefined;
    const childStyle = styleOf(child);
    if (childStyle.position === 'absolute') return 0;
    const margin =
      axis === 'vertical'
        ? (num(childStyle.marginTop) ??
            num(childStyle.marginVertical) ??
            num(childStyle.margin) ??
            0) +
          (num(childStyle.marginBottom) ??
            num(childStyle.marginVertical) ??
            num(childStyle.margin) ??
            0)
        : 0;
    return inner + Math.max(0, margin);
  });
  if (sizes.some((size) => size === undefined)) return undefined;
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const across = (axis === 'vertical') === row;
  const inner = across
    ? Math.max(...(sizes as number[]))
    : (sizes as number[]).reduce((sum, size) => sum + size, 0);
  return Math.max(least, inner + padding(style, axis) + 2 * (num(style.borderWidth) ?? 0));
}

/** The area that takes a tap, as far as the styles tell it; undefined sides are not known. */
export function hitArea(node: HostNode): { width?: number; height?: number } {
  const style = styleOf(node);
  const side = (axis: 'vertical' | 'horizontal') => {
    const fixed = num(axis === 'vertical' ? style.height : style.width);
    const size = fixed ?? contentSize(node, axis);
    return size === undefined ? undefined : size + slop(node, axis);
  };
  return { width: side('horizontal'), height: side('vertical') };
}

// ---- the check --------------------------------------------------------------------------------

const LATIN = /[A-Za-z]/;

type Options = {
  /** What the screen's heading should start with; any heading when not given. */
  heading?: string;
  /**
   * In Arabic: texts that a name may hold in Latin letters (visible texts fixed in English, data
   * from the service, texts the Arabic table keeps). A stop's name may also repeat what the
   * stop itself shows; a group's name (a dialog's box) may not.
   */
  arabic?: { allowed: readonly string[] };
  /** What the reader must hear at some stop, as its name or its value ("Step 2 of 3"). */
  reads?: readonly string[];
  /** States that the stops of these names must read (a choice chosen, a panel open). */
  states?: Readonly<Record<string, 'selected' | 'checked' | 'expanded'>>;
};

/** A state as the phone reads it, from accessibilityState or the aria-* prop it maps from. */
function phoneState(node: HostNode, state: string): unknown {
  const fromState = (node.props.accessibilityState as Record<string, unknown> | undefined)?.[state];
  return fromState ?? node.props[`aria-${state}`];
}

/** Every text drawn inside `root`, and what its fields hold. */
function visibleTexts(root: HostNode): string[] {
  const out: string[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return void out.push(node);
    if (hidden(node)) return;
    if (node.type === 'TextInput' && typeof node.props.value === 'string')
      out.push(node.props.value);
    node.children.forEach(walk);
  };
  walk(root);
  return out.map((text) => text.trim()).filter(Boolean);
}

/** What the reader misses on this screen, one line per gap; empty when it reads it right. */
export function phoneReaderGaps(root: HostNode, options: Options = {}): string[] {
  const gaps: string[] = [];
  const reading = readRoot(root);
  const stops = stopsOf(root);
  const say = (stop: Stop | undefined, what: string) =>
    gaps.push(stop ? `${stop.node.type} "${stop.name}": ${what}` : what);

  const headings = stops.filter((stop) => isHeading(stop.node));
  // A layer that holds only a busy indicator ("Loading...") says what it is by that alone.
  const busyOnly =
    stops.length === 1 && stops[0]!.role === 'progressbar' && stops[0]!.node.props['aria-busy'];
  if (headings.length === 0 && !busyOnly) say(undefined, 'no heading');
  else if (
    options.heading !== undefined &&
    !headings.some((h) => h.name.startsWith(options.heading!))
  ) {
    say(undefined, `heading is "${headings[0]!.name}", not "${options.heading}"`);
  }

  for (const stop of stops) {
    const { node } = stop;
    // An empty text is passed over by the reader; anything else it stops at needs a name.
    if (stop.name === '' && node.type !== 'Text') say(stop, 'no name');
    // A placeholder goes once something is typed: the field needs a label of its own, which may
    // say the same words.
    if (node.type === 'TextInput' && (stop.name === '' || labelOf(node) === undefined)) {
      say(stop, 'text field named only by its placeholder');
    }
    if (takesTaps(node) && node.type !== 'TextInput' && stop.role === undefined) {
      const disabled = (node.props.accessibilityState as { disabled?: boolean })?.disabled;
      say(stop, disabled ? 'no role, and read as a dimmed control' : 'no role');
    }
    if (takesTaps(node) && node.type !== 'TextInput') {
      const { width, height } = hitArea(node);
      const small = [
        width !== undefined && width < SMALLEST_TARGET ? `${width} wide` : '',
        height !== undefined && height < SMALLEST_TARGET ? `${height} high` : '',
      ].filter(Boolean);
      if (small.length > 0) say(stop, `hit area ${small.join(', ')}`);
    }
  }

  for (const words of options.reads ?? []) {
    const heard = stops.some(
      (stop) => stop.name === words || stop.node.props['aria-valuetext'] === words,
    );
    if (!heard) gaps.push(`nothing reads "${words}"`);
  }
  for (const [name, state] of Object.entries(options.states ?? {})) {
    const stop = stops.find((s) => s.name === name);
    if (!stop) gaps.push(`no stop named "${name}"`);
    else if (phoneState(stop.node, state) === undefined) say(stop, `no ${state} state`);
  }

  // Everything in the reader's part: states and names that no phone reads.
  const walk = (node: HostNode, insideStop: boolean) => {
    if (hidden(node)) return;
    const stop = !insideStop && isStop(node);
    const label = labelOf(node);
    const described = `${node.type} "${label ?? textsInside(node).join(' ').trim()}"`;
    for (const [prop, instead] of Object.entries(WEB_ONLY_STATES)) {
      const value = node.props[prop];
      const hinted =
        prop === 'aria-required' && (value === false || !!node.props.accessibilityHint);
      if (value !== undefined && !hinted) {
        const phoneState =
          PHONE_STATES.some((state) => node.props[state] !== undefined) ||
          Object.keys((node.props.accessibilityState as object) ?? {}).some(
            (key) => key !== 'disabled',
          );
        if (!phoneState) gaps.push(`${described}: ${prop} only (phones read ${instead})`);
      }
    }
    const role = roleOf(node);
    // A group (a list, a dialog's box) may carry its name for the web; anything else is read
    // only where it is an accessibility element.
    const named = label !== undefined || role !== undefined;
    if (!stop && !insideStop && named && !(role !== undefined && GROUP_ROLES.has(role))) {
      if (node.type !== 'Modal') {
        gaps.push(`${described}: role or name on a view that is no accessibility element`);
      }
    }
    for (const child of node.children) {
      if (typeof child !== 'string') walk(child, insideStop || stop);
    }
  };
  walk(reading, false);

  if (options.arabic) {
    // A name may hold Latin letters where it repeats what its own element shows (a text fixed
    // in English), or data and texts that the Arabic table keeps as they are.
    const allowed = options.arabic.allowed;
    const check = (node: HostNode, insideStop: boolean) => {
      if (hidden(node)) return;
      const stop = !insideStop && isStop(node);
      const names = [labelOf(node), node.props['aria-valuetext'] as string | undefined];
      for (const name of names.filter((n): n is string => n !== undefined)) {
        const shown = stop || insideStop ? visibleTexts(node) : [];
        let rest = name;
        for (const text of [...shown, ...allowed].sort((a, b) => b.length - a.length)) {
          if (text) rest = rest.split(text).join(' ');
        }
        if (LATIN.test(rest)) {
          gaps.push(`${node.type} "${name}": name the app adds in Latin letters in Arabic`);
        }
      }
      for (const child of node.children) {
        if (typeof child !== 'string') check(child, insideStop || stop);
      }
    };
    check(reading, false);
  }
  return [...new Set(gaps)];
}
