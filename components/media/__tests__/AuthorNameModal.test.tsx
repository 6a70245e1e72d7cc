/*
 * Checks what the author name dialog leaves in storage after Save, Skip or the keyboard's return
 * key. Each test mounts the dialog through one helper and reads the result back with
 * getAuthorName. A name that the dialog should find has to be stored before it is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { AuthorNameModal } from '../AuthorNameModal';

import { authStorage, getAuthorName, setAuthorName } from '@/lib/auth';
import { i18n } from '@/lib/i18n';

/**
 * onSave stays undefined unless a test passes it, so the dialog is also exercised without that
 * optional callback.
 */
function show(onClose = jest.fn(), onSave?: jest.Mock) {
  const view = render(
    <I18nextProvider i18n={i18n}>
      <AuthorNameModal visible onClose={onClose} onSave={onSave} />
    </I18nextProvider>,
  );
  return { ...view, onClose };
}

// The stored name outlives a single test; without clearing, the case that begins with no name
// would inherit one.
beforeEach(() => authStorage.clearAll());

describe('the author name', () => {
  it.each([
    ['stores a name typed with blanks around it without them', 'Mara Licht', '  Mara Licht  ', 'Mara Licht'],
    ['deletes the stored name when only spaces are saved', 'Mara Licht', '   ', null],
    ['stores a first name', null, 'Sam', 'Sam'],
  ])('%s', (_, before, typed, after) => {
    if (before) setAuthorName(before);
    const onSave = jest.fn();
    const { onClose } = show(jest.fn(), onSave);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), typed);
    fireEvent.press(screen.getByText('Save'));
    expect(getAuthorName()).toBe(after);
    // The callback receives the text as typed, blanks included, while storage holds the trimmed
    // name: "  Mara Licht  " against "Mara Licht".
    expect(onSave).toHaveBeenCalledWith(typed);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the stored name when opened, and Skip leaves it as it was', () => {
    setAuthorName('Mara Licht');
    const { onClose } = show();
    const input = screen.getByPlaceholderText('Enter your name');
    expect(input.props.value).toBe('Mara Licht');
    fireEvent.changeText(input, 'Someone else');
    fireEvent.press(screen.getByText('Skip'));
    expect(getAuthorName()).toBe('Mara Licht');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves from the keyboard return key', () => {
    show();
    const input = screen.getByPlaceholderText('Enter your name');
    fireEvent.changeText(input, 'Sam Reed');
    fireEvent(input, 'submitEditing');
    expect(getAuthorName()).toBe('Sam Reed');
  });
});
