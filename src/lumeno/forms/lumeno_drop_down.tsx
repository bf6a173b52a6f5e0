import { MaterialIcons } from '@/lumeno/theme/icons';
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';

import { EdgeInsetsDirectional, paddingStyle, type EdgeInsets } from '@/lumeno/theme/edge_insets';
import type { LumenoTextStyle } from '@/lumeno/theme/theme';
import type { FormFieldController } from './form_field_controller';
import { useFormFieldValue } from './use_form_field_value';

export interface LumenoDropDownProps<T> {
  /** Holds the selection; owned by the page model. */
  readonly controller: FormFieldController<T>;
  /** The choices, in display order; each is shown by its text form. */
  readonly options: readonly T[];
  /** Shown while no option is selected. */
  readonly hintText?: string;
  /** Runs after every change of the controller's value. */
  readonly onChanged?: (value: T | undefined) => void;
  /** The open/close arrow, drawn 24 high. */
  readonly icon?: ReactNode;
  readonly width?: DimensionValue;
  readonly height?: number;
  /** Style of the hint, of the selected label and of the menu items. */
  readonly textStyle?: LumenoTextStyle;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** Padding of the closed box's content; its start and end also pad every menu item. */
  readonly margin?: EdgeInsets;
  /** Whether the open menu begins with a search box. */
  readonly isSearchable?: boolean;
  readonly searchHintText?: string;
  readonly searchHintTextStyle?: LumenoTextStyle;
  readonly searchTextStyle?: LumenoTextStyle;
  readonly testID?: string;
}

/** The label of an option: its text form. */
export function optionLabel<T>(option: T): string {
  return String(option);
}

/** Whether a label is kept by the search text: it contains the text, ignoring case. */
export function matchesSearch(label: string, search: string): boolean {
  return label.toLowerCase().includes(search.toLowerCase());
}

const ITEM_HEIGHT = 48;
const SEARCH_BOX_HEIGHT = 50;
const MENU_GAP = 8;
const MIN_MENU_HEIGHT = 160;
const MAX_MENU_HEIGHT = 320;

interface MenuPlacement {
  readonly left: number;
  readonly width: number;
  /** Set when the menu hangs below the box; else it stands above it. */
  readonly top?: number;
  readonly bottom?: number;
  readonly maxHeight: number;
}

export function LumenoDropDown<T>({
  controller,
  options,
  hintText,
  onChanged,
  icon,
  width,
  height = 50,
  textStyle,
  borderColor = 'transparent',
  borderWidth = 0,
  margin = EdgeInsetsDirectional.zero,
  isSearchable = false,
  searchHintText,
  searchHintTextStyle,
  searchTextStyle,
  testID = 'drop-down',
}: LumenoDropDownProps<T>) {
  const value = useFormFieldValue(controller, onChanged);
  const [menu, setMenu] = useState<MenuPlacement | undefined>(undefined);
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const box = useRef<View>(null);
  const searchField = useRef<TextInput>(null);
  const screen = useWindowDimensions();

  const currentValue = value !== undefined && options.includes(value) ? value : undefined;
  const shownOptions = isSearchable
    ? options.filter((option) => matchesSearch(optionLabel(option), search))
    : options;

  function open() {
    const placeMenu = (x: number, y: number, boxWidth: number, boxHeight: number) => {
      const below = screen.height - (y + boxHeight) - MENU_GAP;
      const above = y - MENU_GAP;
      const placeBelow = below >= MIN_MENU_HEIGHT || below >= above;
      setMenu({
        left: x,
        width: boxWidth,
        ...(placeBelow ? { top: y + boxHeight } : { bottom: screen.height - y }),
        maxHeight: Math.min(MAX_MENU_HEIGHT, Math.max(placeBelow ? below : above, ITEM_HEIGHT)),
      });
    };
    if (box.current === null) {
      placeMenu(0, 0, screen.width, height);
    } else {
      box.current.measureInWindow(placeMenu);
    }
  }

  function close() {
    setMenu(undefined);
    setSearch('');
  }

  function choose(option: T) {
    close();
    controller.setValue(option);
  }

  const itemPadding = { paddingStart: margin.start, paddingEnd: margin.end };

  return (
    <>
      <Pressable
        ref={box}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={hintText}
        aria-expanded={menu !== undefined}
        onPress={open}
        style={[
          styles.box,
          {
            width,
            height,
            borderColor,
            borderWidth,
          },
          paddingStyle(margin),
        ]}
      >
        <Text numberOfLines={1} style={[styles.label, textStyle]}>
          {currentValue === undefined ? hintText : optionLabel(currentValue)}
        </Text>
        <View style={styles.icon}>
          {icon ?? <MaterialIcons name="keyboard-arrow-down" size={24} color="#57636C" />}
        </View>
      </Pressable>
      <Modal
        visible={menu !== undefined}
        transparent
        animationType="none"
        onRequestClose={close}
        // Focused once the menu is on screen, so that typing filters at once: an Android dialog
        // takes no focus before it shows, and on the web the box gets the focus back on closing.
        onShow={() => searchField.current?.focus()}
      >
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {menu !== undefined ? (
          <View
            testID={`${testID}-menu`}
            style={[
              styles.menu,
              {
                left: menu.left,
                width: menu.width,
                top: menu.top,
                bottom: menu.bottom,
                maxHeight: menu.maxHeight,
              },
            ]}
          >
            {isSearchable ? (
              <View style={styles.searchBox}>
                <TextInput
                  ref={searchField}
                  testID={`${testID}-search`}
                  value={search}
                  onChangeText={setSearch}
                  placeholder={searchHintText}
                  placeholderTextColor={
                    typeof searchHintTextStyle?.color === 'string'
                      ? searchHintTextStyle.color
                      : undefined
                  }
                  autoCorrect={false}
                  onFocus={() => setSearchFocused(true)}
                  onBlur={() => setSearchFocused(false)}
                  style={[
                    styles.searchInput,
                    searchFocused && styles.searchInputFocused,
                    search === '' ? searchHintTextStyle : searchTextStyle,
                  ]}
                />
              </View>
            ) : null}
            <FlatList
              data={shownOptions}
              keyExtractor={(option, index) => `${index}:${optionLabel(option)}`}
              keyboardShouldPersistTaps="handled"
              getItemLayout={(_data, index) => ({
                length: ITEM_HEIGHT,
                offset: ITEM_HEIGHT * index,
                index,
              })}
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID}-item`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={optionLabel(item)}
                  aria-selected={item === currentValue}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.item, itemPadding, pressed && styles.itemPressed]}
                >
                  <Text numberOfLines={1} style={textStyle}>
                    {optionLabel(item)}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  label: { flex: 1 },
  icon: { height: 24, justifyContent: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
    overflow: 'hidden',
  },
  searchBox: {
    height: SEARCH_BOX_HEIGHT,
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
    paddingBottom: 4,
  },
  searchInput: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#757575',
    borderRadius: 8,
    // The border shows the focus; a browser would draw its own ring as well.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  searchInputFocused: {
    borderColor: '#4B39EF',
    borderWidth: 2,
    paddingHorizontal: 9,
    paddingVertical: 7,
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center' },
  itemPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
