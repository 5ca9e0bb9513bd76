import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Roles a screen reader offers as something to act on. */
const controlRoles = new Set([
  'adjustable',
  'button',
  'checkbox',
  'combobox',
  'imagebutton',
  'link',
  'menuitem',
  'radio',
  'search',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'togglebutton',
]);
const checkableRoles = new Set(['checkbox', 'radio', 'switch']);
// host components that are controls whatever their props say
const controlHosts: Record<string, string> = { TextInput: 'textbox', RCTSwitch: 'switch', RNCSlider: 'adjustable' };

export type AuditedControl = { role: string; name: string; testID?: string; checked?: boolean };

/** What a screen reader is offered in a rendered tree, and what it would stumble on. */
export type AccessibilityAudit = { controls: AuditedControl[]; problems: string[] };

type Props = Record<string, unknown> & { style?: unknown };

function hidesSubtree(props: Props): boolean {
  if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true) return true;
  if (props.importantForAccessibility === 'no-hide-descendants') return true;
  return (StyleSheet.flatten(props.style as never) as { display?: string } | undefined)?.display === 'none';
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const hostName = (node: ReactTestInstance) => node.type as unknown as string;

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child)));
}

function explicitRole(props: Props): string | undefined {
  const role = (props.role ?? props.accessibilityRole) as string | undefined;
  return role === undefined || role === 'none' ? undefined : role;
}

function explicitLabel(props: Props): string | undefined {
  const label = (props['aria-label'] ?? props.accessibilityLabel) as string | undefined;
  return typeof label === 'string' && label.trim() !== '' ? label : undefined;
}

function isIconGlyph(node: ReactTestInstance): boolean {
  const family = (StyleSheet.flatten(node.props.style) as { fontFamily?: string } | undefined)?.fontFamily;
  return hostName(node) === 'Text' && typeof family === 'string' && /material|icons/i.test(family);
}

function iconName(node: ReactTestInstance): string {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if (typeof current.props.name === 'string') return current.props.name;
  }
  return '?';
}

function isControl(node: ReactTestInstance): boolean {
  const props = node.props as Props;
  if (props.accessible === false) return false;
  if (controlHosts[hostName(node)] !== undefined) return true;
  const role = explicitRole(props);
  if (role !== undefined && controlRoles.has(role)) return true;
  // something that takes taps and is its own stop for a reader, whatever its role says
  return props.accessible === true && (typeof props.onClick === 'function' || typeof props.onResponderRelease === 'function');
}

function describeNode(node: ReactTestInstance, name: string): string {
  const id = node.props.testID ? ` #${node.props.testID}` : '';
  return `${hostName(node)}${id}${name ? ` "${name}"` : ''}`;
}

/**
 * Walks the host tree as a screen reader would: hidden subtrees are skipped, every control must
 * have a role and a name (its label, or the texts it holds), a switch, check box or radio button
 * its checked state, and no control may sit inside another. An icon glyph that no labelled
 * element covers is reported too, since a reader would spell out its private character.
 */
export function auditAccessibility(root: ReactTestInstance): AccessibilityAudit {
  const controls: AuditedControl[] = [];
  const problems: string[] = [];
  const byNativeId = new Map<string, ReactTestInstance>();
  root.findAll((node) => isHost(node) && typeof node.props.nativeID === 'string').forEach((node) => {
    byNativeId.set(node.props.nativeID, node);
  });

  const textOf = (node: ReactTestInstance): string => {
    if (hidesSubtree(node.props) || isIconGlyph(node)) return '';
    const own = hostName(node) === 'Text' ? node.children.filter((child) => typeof child === 'string').join('') : '';
    return [own, ...hostChildren(node).map(textOf)].join(' ').replace(/\s+/g, ' ').trim();
  };
  const nameOf = (node: ReactTestInstance): string => {
    const labelledBy = (node.props['aria-labelledby'] ?? node.props.accessibilityLabelledBy) as string | undefined;
    const labelNode = labelledBy === undefined ? undefined : byNativeId.get(labelledBy);
    if (labelNode) return textOf(labelNode);
    const placeholder = typeof node.props.placeholder === 'string' ? node.props.placeholder : '';
    return explicitLabel(node.props) ?? (placeholder || textOf(node));
  };

  const visit = (node: ReactTestInstance, insideControl: string | undefined, covered: boolean) => {
    const props = node.props as Props;
    if (hidesSubtree(props)) return;
    let inside = insideControl;
    // an explicit label replaces everything inside for a reader; a control named by its texts does not
    const labelled = covered || explicitLabel(props) !== undefined;
    if (isControl(node)) {
      const role = controlHosts[hostName(node)] ?? explicitRole(props) ?? '';
      const name = nameOf(node);
      const state = props.accessibilityState as { checked?: unknown } | undefined;
      const checked = hostName(node) === 'RCTSwitch' ? props.value : (props['aria-checked'] ?? state?.checked);
      const here = describeNode(node, name);
      if (role === '') problems.push(`${here} has no role`);
      if (name === '') problems.push(`${here} has no label`);
      if (checkableRoles.has(role) && typeof checked !== 'boolean') problems.push(`${here} does not tell whether it is checked`);
      if (insideControl !== undefined) problems.push(`${here} sits inside ${insideControl}`);
      controls.push({ role, name, testID: props.testID as string | undefined, ...(typeof checked === 'boolean' ? { checked } : {}) });
      inside = here;
    } else if (isIconGlyph(node) && !labelled && props.importantForAccessibility !== 'no') {
      // (importantForAccessibility "no" leaves out the element alone, which for a glyph is all of it)
      problems.push(`icon "${iconName(node)}" is not hidden from readers`);
    }
    hostChildren(node).forEach((child) => visit(child, inside, labelled));
  };
  (isHost(root) ? [root] : hostChildren(root)).forEach((node) => visit(node, undefined, false));
  return { controls, problems };
}
