import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's variant, rendered here on React Native's own View: what it hands the element.
import { ChoiceControl, PressVeil } from '#/ui/components/choice-control.web';

function renderControl(checked: boolean) {
  const onChoose = jest.fn();
  render(
    <ChoiceControl
      role="radio"
      label="First"
      checked={checked}
      testID="answer-1"
      onChoose={onChoose}
      style={{ minHeight: 56 }}
    >
      {({ pressed }) => (
        <>
          <Text>First</Text>
          <PressVeil pressed={pressed} style={{ backgroundColor: 'black' }} />
        </>
      )}
    </ChoiceControl>,
  );
  return { onChoose, control: screen.getByTestId('answer-1') };
}

const key = (k: string, repeat = false) => ({ key: k, repeat, preventDefault: jest.fn() });

describe('ChoiceControl in the browser', () => {
  it('is a focusable radio with its name and checked state', () => {
    const { control } = renderControl(true);
    expect(control.props.role).toBe('radio');
    expect(control.props['aria-label']).toBe('First');
    expect(control.props['aria-checked']).toBe(true);
    expect(control.props.focusable).toBe(true);
  });

  it('chooses on a click, and on Space or Enter once however long the key is held', () => {
    const { onChoose, control } = renderControl(false);
    control.props.onClick();
    expect(onChoose).toHaveBeenCalledTimes(1);

    const space = key(' ');
    control.props.onKeyDown(space);
    expect(space.preventDefault).toHaveBeenCalled();
    control.props.onKeyDown(key('Enter'));
    expect(onChoose).toHaveBeenCalledTimes(3);

    // A held key repeats; it chooses once (and the held Space still does not scroll).
    const held = key(' ', true);
    control.props.onKeyDown(held);
    expect(held.preventDefault).toHaveBeenCalled();
    expect(onChoose).toHaveBeenCalledTimes(3);

    // Other keys (Tab to move on, say) are the browser's.
    const tab = key('Tab');
    control.props.onKeyDown(tab);
    expect(tab.preventDefault).not.toHaveBeenCalled();
    expect(onChoose).toHaveBeenCalledTimes(3);
  });

  it('leaves the pressed look to the page: the veil is always there, marked for the style sheet', () => {
    renderControl(false);
    const veil = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.dataSet?.choiceVeil === 'true',
    );
    expect(veil).toHaveLength(1);
    expect(screen.getByTestId('answer-1').props.dataSet).toEqual({ choice: 'true' });
  });
});
