/**
 * Checks that everything on screen that reacts to a tap says what it is
 * (a role) and what it does (a label, or a text inside it).
 */
import { screen, within } from '@testing-library/react-native';

const ROLES = ['button', 'link', 'checkbox', 'radio', 'tab'] as const;

export function expectLabelledTouchables(): void {
  const options = { includeHiddenElements: true };
  // The dim area around a dialog is where a tap outside lands, not a control of its own.
  const tappable = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.onClick !== undefined && n.props.testID !== 'dialog-barrier',
  );
  for (const node of tappable) {
    expect([node.props.testID, node.props.accessibilityRole ?? node.props.role]).toEqual([
      node.props.testID,
      expect.any(String),
    ]);
  }
  for (const role of ROLES) {
    for (const element of screen.queryAllByRole(role, options)) {
      const name = element.props.accessibilityLabel ?? within(element).queryAllByText(/.+/, options)[0]?.props.children;
      expect([element.props.testID, name]).toEqual([element.props.testID, expect.anything()]);
    }
  }
}
