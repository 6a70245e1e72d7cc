/*
 * Builds the settings page from the state and actions that useSettings returns. The screen turns
 * the user's rights into a list of cards, and a card's press calls back into the hook, which may
 * open one of the dialogs at the bottom. Those dialogs stay in the tree and are shown by flags
 * from the same hook, so this code holds no state itself. Picker and author dialog each receive
 * just their own part of the settings.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { ActionCard, type ActionCardProps } from './ActionCard';

import { BackButton } from '@/components/ui';
import { DialogCard } from '@/components/ui/DialogCard';
import type { AuthorNameSetting } from '@/hooks/settings/useAuthorNameSetting';
import type { OrganizationSwitch } from '@/hooks/settings/useOrganizationSwitch';
import { useSettings } from '@/hooks/useSettings';
import { COLUMN, colorPalette, useTw } from '@/lib/theme';

/**
 * Fixed colours for the logout card, the same in light and dark mode, which set it apart from the
 * cards in the brand colour.
 */
const LOGOUT_RED = '#DC2626';
const LOGOUT_TILE = '#FEE2E2';

/**
 * Takes a plain string, so callers translate the text before passing it in.
 */
function Heading({ children }: { children: string }) {
  const { tw } = useTw();
  return <Text style={[tw`mb-3 mt-6 text-lg text-white`, { fontFamily: 'InterBold' }]}>{children}</Text>;
}

/**
 * Lists the organisations with a search field above them. Text, list and open state all belong to
 * the hook: typing goes to setSearchText and the rows come from pickerList, so no filtering
 * happens here. Choosing a row hands over the whole organisation and leaves closing the dialog to
 * the hook.
 */
function OrganizationPicker({ organizations }: { organizations: OrganizationSwitch }) {
  const { t } = useTranslation();
  const { tw, colorMode } = useTw();
  // Read from the palette as a plain colour value, because it is used in inline styles and icon
  // props and follows the colour mode.
  const primary = colorPalette[colorMode].primary;
  return (
    <DialogCard
      testID="organisation-picker"
      visible={organizations.pickerOpen}
      onClose={organizations.closePicker}
    >
      <Text style={[tw`mb-3 text-lg text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
        {t('select_organisation')}
      </Text>
      <View
        style={tw`mb-3 flex-row items-center rounded-xl border border-boxborder px-3 dark:border-dark-boxborder`}
      >
        <Ionicons name="search" size={18} color={tw.color('muted')} />
        <TextInput
          testID="organisation-search"
          value={organizations.searchText}
          onChangeText={organizations.setSearchText}
          placeholder={t('search_organisation')}
          placeholderTextColor={tw.color('muted')}
          autoCorrect={false}
          style={tw`ml-2 h-11 flex-1 text-foreground dark:text-dark-foreground`}
        />
        {organizations.searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => organizations.setSearchText('')}
          >
            <Ionicons name="close-circle" size={18} color={tw.color('muted')} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        style={{ maxHeight: 320 }}
        data={organizations.pickerList}
        keyExtractor={(organization) => organization.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // With no current organisation the right side is undefined, which equals no id, so no
          // row is marked. The result drives the accessibility state, the tint and the bold name
          // together.
          const isCurrent = item.id === organizations.current?.id;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: isCurrent }}
              onPress={() => void organizations.handleSelectOrg(item)}
              style={[tw`rounded-xl px-3 py-3`, isCurrent && { backgroundColor: `${primary}22` }]}
            >
              <Text
                style={[
                  isCurrent
                    ? { color: primary, fontFamily: 'InterBold' }
                    : tw`text-foreground dark:text-dark-foreground`,
                ]}
              >
                {item.name}
              </Text>
            </Pressable>
          );
        }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={organizations.closePicker}
        style={tw`mt-3 items-center py-2`}
      >
        <Text style={[{ color: primary }, { fontFamily: 'InterBold' }]}>{t('close')}</Text>
      </Pressable>
    </DialogCard>
  );
}

/**
 * Edits a draft of the author name. The input writes to authorEdit, apart from the authorName
 * shown on the card. Cancel and the dialog's own close share one handler, while Save calls the
 * hook without passing the text, since the hook already holds the draft.
 */
function AuthorNameDialog({ author }: { author: AuthorNameSetting }) {
  const { t } = useTranslation();
  const { tw, colorMode } = useTw();
  const primary = colorPalette[colorMode].primary;
  return (
    <DialogCard testID="author-dialog" visible={author.authorDialogOpen} onClose={author.closeAuthorDialog}>
      <Text style={[tw`text-lg text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
        {t('author_name')}
      </Text>
      <Text style={tw`mt-2 text-sm text-muted`}>{t('author_name_description')}</Text>
      <TextInput
        testID="author-name-input"
        value={author.authorEdit}
        onChangeText={author.setAuthorEdit}
        placeholder={t('enter_your_name')}
        placeholderTextColor={tw.color('muted')}
        autoCapitalize="words"
        autoFocus
        style={tw`mt-4 h-11 rounded-xl border border-boxborder px-3 text-foreground dark:border-dark-boxborder dark:text-dark-foreground`}
      />
      <View style={tw`mt-4 flex-row gap-3`}>
        <Pressable
          accessibilityRole="button"
          onPress={author.closeAuthorDialog}
          style={tw`flex-1 items-center rounded-xl border border-boxborder py-3 dark:border-dark-boxborder`}
        >
          <Text style={tw`text-foreground dark:text-dark-foreground`}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void author.handleSaveAuthorName()}
          style={[tw`flex-1 items-center rounded-xl py-3`, { backgroundColor: primary }]}
        >
          <Text style={[tw`text-white`, { fontFamily: 'InterBold' }]}>{t('save')}</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

/** The account actions: organisation switch, author name, media library, kiosk displays, logout. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const { tw, colorMode } = useTw();
  const settings = useSettings();
  const primary = colorPalette[colorMode].primary;
  // Shared by the cards in the brand colour. Appending 22 relies on primary being a six-digit hex
  // colour: the extra pair is then read as alpha, 0x22 = 34 of 255, about 13 %, which gives a pale
  // tile in the same hue.
  const brand = { iconColor: primary, iconBgColor: `${primary}22` };

  // Filled in display order, so the order of the pushes below is the order on screen. Each entry
  // carries a key of its own, which keeps React's matching stable when a card before it appears or
  // goes.
  const cards: (ActionCardProps & { key: string })[] = [];
  // The subtitle names the current organisation. The fallback text steps in for null or undefined
  // only, so an empty name would show as an empty line.
  if (settings.organizations.canSwitch) {
    cards.push({
      key: 'switch',
      title: t('switch_organisation'),
      subtitle: settings.organizations.current?.name ?? t('change_to_different_venue'),
      iconName: 'business-outline',
      ...brand,
      onPress: settings.organizations.openPicker,
    });
  }
  // The author name is offered to gallery-only users. A name of blanks counts as unset: '  ' trims
  // to '' and shows the prompt, while ' Ann ' is displayed as stored, since the trim serves the
  // test alone.
  if (settings.galleryOnly) {
    cards.push({
      key: 'author',
      title: t('author_name'),
      subtitle: settings.author.authorName.trim() === '' ? t('enter_your_name') : settings.author.authorName,
      iconName: 'person-outline',
      ...brand,
      onPress: settings.author.openAuthorDialog,
    });
  }
  // Both a session and the media right are needed; the right by itself doesn't show the card.
  if (settings.hasSession && settings.mayUseMedia) {
    cards.push({
      key: 'media',
      title: t('media_library'),
      subtitle: t('browse_and_manage_photos'),
      iconName: 'images-outline',
      ...brand,
      onPress: settings.openMediaLibrary,
    });
  }
  // Tests the admin flag and not the media right, so an admin may see this card without the one
  // above.
  if (settings.hasSession && settings.isAdmin) {
    cards.push({
      key: 'kiosk',
      title: t('add_kiosk_device'),
      subtitle: t('make_it_a_kiosk_display'),
      iconName: 'tv-outline',
      ...brand,
      onPress: settings.openAddKioskDevice,
    });
  }
  // Pushed without a condition, so signing out stays possible for a user who gets none of the
  // other cards. It sets both icon colours itself in place of the brand pair.
  cards.push({
    key: 'logout',
    title: t('logout'),
    subtitle: t('sign_out_of_account'),
    iconName: 'log-out-outline',
    iconColor: LOGOUT_RED,
    iconBgColor: LOGOUT_TILE,
    // The handler returns a promise where onPress expects nothing; void marks the result as
    // deliberately not awaited, so errors have to be dealt with inside handleLogout.
    onPress: () => void settings.handleLogout(),
  });

  // The dialogs sit outside the scroll view as siblings of the content. The switching overlay gets
  // no onClose, unlike the other two, so this screen offers no way to dismiss it: it goes when the
  // hook clears the switching flag. In the card list, key is taken out before the spread because
  // React needs it passed directly and doesn't hand it on as a prop.
  return (
    <View style={tw`flex-1 bg-background dark:bg-dark-background`}>
      <View style={tw`flex-row items-center px-2 pb-2 pt-12`}>
        <BackButton iconColor="#FFFFFF" />
        <Text style={[tw`ml-2 text-xl text-white`, { fontFamily: 'InterBold' }]}>{t('settings')}</Text>
      </View>
      <ScrollView contentContainerStyle={tw`${COLUMN} px-4 pb-10`}>
        <Heading>{t('actions')}</Heading>
        <View style={tw`gap-3`}>
          {cards.map(({ key, ...card }) => (
            <ActionCard key={key} {...card} />
          ))}
        </View>
        <Heading>{t('app_info')}</Heading>
        <View style={tw`flex-row items-center rounded-2xl bg-surface p-4 dark:bg-dark-surface`}>
          <View
            style={[
              tw`h-12 w-12 items-center justify-center rounded-xl`,
              { backgroundColor: brand.iconBgColor },
            ]}
          >
            <Ionicons name="ticket-outline" size={24} color={primary} />
          </View>
          <View style={tw`ml-4`}>
            <Text
              style={[tw`text-base text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}
            >
              Ticket Scanner
            </Text>
            <Text style={tw`mt-1 text-sm text-muted`}>{`${t('version')} ${settings.version}`}</Text>
          </View>
        </View>
      </ScrollView>
      <OrganizationPicker organizations={settings.organizations} />
      <AuthorNameDialog author={settings.author} />
      <DialogCard testID="switching-overlay" visible={settings.organizations.switching}>
        <View style={tw`items-center py-4`}>
          <ActivityIndicator size="large" color={primary} />
          <Text
            style={tw`mt-4 text-foreground dark:text-dark-foreground`}
          >{`${t('switching_organization')}...`}</Text>
        </View>
      </DialogCard>
    </View>
  );
}
