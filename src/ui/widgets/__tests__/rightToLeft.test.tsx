/*
 * Renders text widgets inside the app wrapper in a left-to-right and a right-to-left language and
 * checks the resolved styles. Text alignment is compared as a physical side, while the order of a
 * field's parts is read from the element tree, where it must be the same in both languages. Two
 * helpers serve this: one lists test ids in tree order, the other merges nested styles into one
 * object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { CustomIconButton } from '../customIconButton';
import { CustomText } from '../customText';
import { CustomTextFormField } from '../customTextFormField';
import { Form, FormKey, TextEditingController } from '../formControls';

type Node = { props: { testID?: string }; children: readonly (Node | string)[] };

/**
 * Walks depth first: a node's own id comes before those of its children, and siblings keep their
 * order. Text children carry no id and add nothing.
 */
function testIdsInOrder(node: Node): string[] {
  const own = node.props.testID ? [node.props.testID] : [];
  return own.concat(...node.children.map((child) => (typeof child === 'string' ? [] : testIdsInOrder(child))));
}

/**
 * Later entries win, as when React Native resolves a style array. Falsy entries from conditional
 * styles are dropped first, and an element without a style gives an empty object.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  return Object.assign({}, ...[element.props.style].flat(5).filter(Boolean));
}

describe('right-to-left layout', () => {
  test.each([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
  ])('in %s a text field lays out %s: text, label and error start on the %s', async (languageCode, direction, side) => {
    const formKey = new FormKey();
    await renderWithApp(
      <Form formKey={formKey}>
        <CustomTextFormField
          testID="field"
          controller={new TextEditingController('كلمة')}
          labelText="Password"
          isPassword
          prefix={<Text testID="prefix">@</Text>}
          validator={() => 'Too short'}
        />
      </Form>,
      { withOverlayHost: false, languageCode },
    );
    await fireEvent(screen.getByTestId('field'), 'focus');
    // Validation updates the field's state from outside any event, so it runs in act: the error
    // text must be rendered before it is queried below.
    await act(async () => {
      formKey.validate();
    });
    await fireEvent(screen.getByTestId('field'), 'blur');

    expect(flatStyle(screen.getByTestId('app-root')).direction).toBe(direction);
    expect(flatStyle(screen.getByTestId('field')).textAlign).toBe(side);
    expect(flatStyle(screen.getByText('Password')).textAlign).toBe(side);
    expect(flatStyle(screen.getByTestId('field-error')).textAlign).toBe(side);

    // The row runs prefix → text → show/hide button; the layout direction puts the prefix at the start side.
    const row = screen.getByTestId('prefix').parent!.parent!;
    // Ids of other elements in the row are filtered out, so only the relative order of these three
    // matters.
    const order = testIdsInOrder(row as unknown as Node).filter((id) =>
      ['prefix', 'field', 'field-password-toggle'].includes(id),
    );
    expect(order).toEqual(['prefix', 'field', 'field-password-toggle']);
    expect(flatStyle(row)).toMatchObject({ flexDirection: 'row' });
    // A style key that names a physical side, such as paddingLeft, would not follow the layout
    // direction, so the row may hold none.
    expect(Object.keys(flatStyle(row)).some((key) => /Left|Right/.test(key))).toBe(false);
  });

  test.each([
    ['en', 'start', 'left'],
    ['ar', 'start', 'right'],
    ['ar', 'end', 'left'],
  ] as const)('in %s text aligned to %s sits on the %s', async (languageCode, textAlign, side) => {
    await renderWithApp(<CustomText testID="t" text="x" textAlign={textAlign} />, {
      withOverlayHost: false,
      languageCode,
    });
    expect(flatStyle(screen.getByTestId('t')).textAlign).toBe(side);
  });

  test('CustomIconButton keeps the direction it is given, whatever the language', async () => {
    const props = {
      svgImage: 'image_icon',
      iconColor: '#000',
      titleText: 'Filter',
      titleColor: '#000',
      backgroundColor: '#fff',
    };
    const result = await renderWithApp(<CustomIconButton {...props} testID="b" />, {
      withOverlayHost: false,
      languageCode: 'ar',
    });
    // A function rather than a value, so that the row is looked up again after the rerender
    // instead of reading the earlier element.
    const row = () => screen.getByText('Filter').parent!;
    expect(flatStyle(row()).direction).toBe('ltr');
    await result.rerender(<CustomIconButton {...props} textDirection="rtl" testID="b" />);
    expect(flatStyle(row()).direction).toBe('rtl');
  });
});
