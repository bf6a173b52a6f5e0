import { fireEvent, render, screen } from '@testing-library/react-native';

import { namedPicture } from '@/lumeno/theme/accessibility';
import { FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '@/lumeno/theme/icons';
import { IconButton } from './icon_button';

describe('IconButton', () => {
  test('is a button that screen readers call by its name, its icon unread', async () => {
    const onPress = jest.fn();
    render(
      <IconButton testID="logout" accessibilityLabel="Logout" onPress={onPress}>
        <MaterialIcons testID="logout-icon" name="logout" />
      </IconButton>,
    );
    // The icon is drawn once its font has loaded.
    await screen.findByTestId('logout-icon', { includeHiddenElements: true });

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('logout-icon')).toBeNull();
  });

  test('a button without a name does not compile', () => {
    const icon = <MaterialIcons name="close" />;
    const wrong = [
      // @ts-expect-error: no name.
      <IconButton key="none">{icon}</IconButton>,
      // @ts-expect-error: a name that is empty.
      <IconButton key="empty" accessibilityLabel="">
        {icon}
      </IconButton>,
      // @ts-expect-error: its role is always a button.
      <IconButton key="role" accessibilityLabel="Close" accessibilityRole="link">
        {icon}
      </IconButton>,
    ];
    expect(wrong).toHaveLength(3);
  });
});

describe('the icons', () => {
  test.each([
    ['MaterialIcons', <MaterialIcons key="material" testID="icon" name="close" />],
    [
      'MaterialCommunityIcons',
      <MaterialCommunityIcons key="community" testID="icon" name="phone-outline" />,
    ],
    ['FontAwesome5', <FontAwesome5 key="fa5" testID="icon" name="whatsapp" brand />],
  ])('%s are skipped by screen readers, being no words', async (_set, icon) => {
    render(icon);
    await screen.findByTestId('icon', { includeHiddenElements: true });
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  test('an icon that tells something is read as a picture by its name', async () => {
    render(<MaterialIcons testID="icon" name="beenhere" {...namedPicture('File chosen')} />);
    const named = await screen.findByRole('image', { name: 'File chosen' });
    expect(named.props.testID).toBe('icon');
  });
});
