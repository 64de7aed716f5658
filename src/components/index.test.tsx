/*
 * Guards the kit's entry point, so that a re-export dropped or renamed there fails here and not in
 * a screen.
 */
import * as kit from './index';

// Screens of every area import the kit from its entry point only.
describe('the kit entry point', () => {
  it('exports every piece under its name', () => {
    // Only the names listed are checked, so a new piece is covered once its name is added. Types
    // can't be listed, as they don't exist at run time.
    const pieces = [
      'OlvanTouchable',
      'OlvanButton',
      'OlvanText',
      'styles',
      'OlvanIcon',
      'registerIconGlyphs',
      'useLinking',
      'useColorResolver',
      'useColorResolverWithColorScheme',
      'getDeepLink',
      'OlvanInput',
      'OlvanKeyboardAvoidingView',
      'ScreenShell',
      'FullPageLoadingOverlay',
      'LoadingFullScreen',
      'SpinningContent',
      'LoadingIcon',
      'OlvanShineOverlay',
      'ListItem',
      'TouchableListItem',
      'ListItemSeparator',
      'EmptyListMessage',
      'ListLoadingSkeleton',
      'UserAvatar',
      'OlvanRefreshControl',
      'RelativeTime',
      'ToastNotificationsProvider',
      'ToastNotificationsContainer',
      'ToastNotification',
      'InfiniteLoadingListScreen',
      'useInfiniteLoading',
      'useInfiniteLoadingPageHandler',
      'ListEndIndicator',
      'FiltersScreenStructure',
      'BaseFilterSegment',
      'SegmentedFilterBase',
      'DatePickerCalendar',
      'BasePickFromListFilter',
      'ItemPickerModal',
      'SearchBox',
    ];
    // Collects the missing names instead of stopping at the first, so one failure shows them all.
    expect(pieces.filter((name) => (kit as Record<string, unknown>)[name] === undefined)).toEqual([]);
  });
});
