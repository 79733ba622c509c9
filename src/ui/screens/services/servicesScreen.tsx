/*
 * Shows the provider's services as a searchable, filterable and paged list. The body is chosen
 * from the state of FetchServicesCubit: placeholders, an error, an empty message or the list.
 * Typed text, the chosen filter, refreshes and further pages go out as calls to that cubit and
 * come back as new states, so the screen keeps no copy of the services. Its own state is the
 * chosen filter, which has to be handed over again with each reload, and whether the list is
 * scrolled. Cards report taps through callbacks, and a deletion returns through
 * DeleteServiceCubit, whose success takes the service off the list.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitListener, useCubitScope, useWatch, type CubitScope } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors, useTheme } from '@/app/theme';
import { DeleteServiceCubit } from '@/cubits/deleteServiceCubit';
import { FetchServiceCategoryCubit } from '@/cubits/fetchServiceCategoryCubit';
import { FetchServicesCubit } from '@/cubits/fetchServicesCubit';
import { FetchTaxesCubit } from '@/cubits/fetchTaxesCubit';
import type { ServiceFilterDataModel } from '@/data/model/serviceFilterDataModel';
import type { ServiceModel } from '@/data/model/serviceModel';
import { AppList, type AppListRef, type ListRenderItemInfo } from '@/ui/widgets/appList';
import { useListRows } from '@/ui/widgets/listRows';
import { AddFloatingButton } from '@/ui/widgets/addFloatingButton';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomIconButton } from '@/ui/widgets/customIconButton';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { textLook, useResolvedTextAlign } from '@/ui/widgets/customText';
import { registeredStyle } from '@/ui/widgets/kitStyle';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { showOutcomeCheckMessage } from '@/ui/widgets/outcomeNotice';
import { starColor, starSvgXml } from '@/ui/widgets/ratingBar';
import { RowPressable } from '@/ui/widgets/rowPressable';
import { CustomShimmerContainer, ShimmerLoadingContainer, useRowsFillingWindow } from '@/ui/widgets/shimmer';
import { VectorXml } from '@/ui/widgets/vectorXml';
import { StringExtension } from '@/utils/stringExtension';
import { MessageType, UiUtils, useSystemUiOverlayStyle } from '@/utils/uiUtils';

import type { TabScreenProps } from '../tabScrollHandle';
import { DeleteServiceDialog } from './deleteServiceDialog';
import { FilterByBottomSheet } from './filterByBottomSheet';
import { budgetOr, servicePrice, shortRating, statusBadgeTint, statusTextColors } from './serviceFormat';
import { useServiceSearch } from './serviceSearch';

/**
 * Used both for adding and for editing: the floating button gets the bare route name, while an
 * edit pushes it with the tapped service as its argument.
 */
export const createServiceRoute = 'CreateService';
/**
 * Expects the service under the argument name serviceModel, whereas the create route takes it as
 * service.
 */
export const serviceDetailsRoute = 'ServiceDetails';

/**
 * Applied as a minimum, not a fixed height, so the bar can grow when the filter button wraps under
 * the search field.
 */
const TOP_BAR_HEIGHT = 75;
/**
 * Scroll offset around which the top bar's shadow switches; the offset itself belongs to neither
 * side, see onScroll.
 */
const SCROLLED_PAST = 7;

/** The tab's first loads: the first page of services, the categories and the taxes. */
export function askServicesFirstLoad(scope: CubitScope): void {
  // None of the three requests waits for another, so a slow or failed one does not hold up the
  // rest. The cubits come from the scope passed in rather than from hooks, which lets this run
  // outside a component's render. The services are asked for without a filter, matching the
  // screen's initial currentFilter.
  void scope.lookup(FetchServicesCubit).fetchServices(undefined);
  void scope.lookup(FetchServiceCategoryCubit).fetchCategories();
  void scope.lookup(FetchTaxesCubit).fetchTaxes();
}

/** Tab 2 of the main shell: the provider's services, searched, filtered and paged. */
export function ServicesScreen({ scrollControllerRef, firstLoadAsked }: TabScreenProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useSystemUiOverlayStyle();
  const [state, cubit] = useWatch(FetchServicesCubit);
  const categoryCubit = useCubit(FetchServiceCategoryCubit);
  const taxesCubit = useCubit(FetchTaxesCubit);
  const deleteCubit = useCubit(DeleteServiceCubit);
  const scope = useCubitScope();
  // Undefined means that no filter has been chosen. The value is written in openFilter alone, and
  // the reload and paging callbacks list it as a dependency so that they send the latest choice.
  const [currentFilter, setCurrentFilter] = useState<ServiceFilterDataModel | undefined>(undefined);
  const [isScrolled, setIsScrolled] = useState(false);
  // Filled while the list body is mounted. During loading, after an error or with no services it
  // is null, so its users have to allow for that.
  const listRef = useRef<AppListRef<ServiceModel> | null>(null);
  // Created in a state initializer so that one animated value lives as long as the screen; a value
  // made anew in each render would put the button back to transparent.
  const [filterOpacity] = useState(() => new Animated.Value(0));

  // Both actions go to the cubit that also feeds the body, so search results pass through the same
  // loading, error, empty and list branches and need no display of their own.
  const search = useServiceSearch({
    showAll: () => void cubit.fetchServices(),
    search: (text) => void cubit.searchService(text),
  });

  // The three loads happen once, when the tab is first built (or, from the shell, as it is tapped).
  const [askFirst] = useState(!firstLoadAsked);
  // askFirst keeps the value from the first render, so a later change of firstLoadAsked cannot
  // start the loads a second time. When the prop is left out it counts as not asked, and the
  // screen loads for itself.
  useEffect(() => {
    if (askFirst) askServicesFirstLoad(scope);
  }, [askFirst, scope]);

  // The filter fades in once the services are shown, not again with every page that comes.
  const servicesShown = state.kind === 'FetchServicesSuccess';
  // The effect depends on a boolean and not on the state object. Another page changes the state
  // but leaves servicesShown true, so nothing restarts. After a reload the value is already 1, and
  // the button comes back at full opacity without a second fade.
  useEffect(() => {
    if (!servicesShown) return;
    Animated.timing(filterOpacity, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [servicesShown, filterOpacity]);

  // Lends the parent a handle for scrolling this tab to its top. The handle reads listRef when it
  // is called, not when it is made, so it follows a list that was mounted later and does nothing
  // while no list is shown. The cleanup clears the handle, so the parent cannot hold on to one of
  // an unmounted screen.
  useEffect(() => {
    if (!scrollControllerRef) return undefined;
    scrollControllerRef.current = {
      scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    };
    return () => {
      scrollControllerRef.current = null;
    };
  }, [scrollControllerRef]);

  // The deletion itself runs elsewhere; this turns its outcome into a change of the list and a
  // message. Only a success removes the service, by the id carried in the state, without loading
  // the list again. After a failure, an unknown outcome or a deletion that was not applied the
  // list stays as it is, since the service may still exist. States not named here, such as a
  // running request, pass without effect.
  useCubitListener(deleteCubit, (deleteState) => {
    if (deleteState.kind === 'DeleteServiceSuccess') {
      cubit.deleteServiceFromCubit(deleteState.id);
      void UiUtils.showMessage(t('serviceDeletedSuccessfully'), MessageType.success);
    } else if (deleteState.kind === 'DeleteServiceFailure') {
      void UiUtils.showMessage(t(deleteState.errorMessage), MessageType.error);
    } else if (deleteState.kind === 'DeleteServiceOutcomeUnknown') {
      // The dialog stays; a new confirmation checks again before anything is sent.
      showOutcomeCheckMessage(deleteState.checking ? 'checking' : 'checkFailed');
    } else if (deleteState.kind === 'DeleteServiceNotApplied') {
      showOutcomeCheckMessage('notApplied');
    }
  });

  // Repeats the failed load with the filter still in force, so an error does not widen the
  // selection. The taxes are fetched again too.
  const onRetry = useCallback(() => {
    void cubit.fetchServices(currentFilter);
    void taxesCubit.fetchTaxes();
  }, [cubit, currentFilter, taxesCubit]);

  // A pull reloads all the data that the first load asked for, but keeps the chosen filter, where
  // the first load had none.
  const onRefresh = useCallback(() => {
    void cubit.fetchServices(currentFilter);
    void taxesCubit.fetchTaxes();
    void categoryCubit.fetchCategories();
  }, [categoryCubit, cubit, currentFilter, taxesCubit]);

  // Reaching the end asks for more only while the cubit reports further services. The page is
  // requested with the current filter, because pages fetched under different filters would not
  // continue one another.
  const onEndReached = useCallback(() => {
    if (cubit.hasMoreServices()) void cubit.fetchMoreServices(currentFilter);
  }, [cubit, currentFilter]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Exactly 7 keeps the former value: offsets of 12, 7 and 3 in turn give true, true and false.
    // Returning the same value lets React skip the update, so the many scroll events in between do
    // not redraw the screen.
    setIsScrolled((scrolled) => (y > SCROLLED_PAST ? true : y < SCROLLED_PAST ? false : scrolled));
  }, []);

  // Reads the cubit's state at the moment of the tap rather than the one captured by the render,
  // and stops unless services are loaded, since the price range comes from that state.
  const openFilter = async () => {
    const current = cubit.state;
    if (current.kind !== 'FetchServicesSuccess') return;
    const minPrice = current.minFilterPrice;
    // The upper end lies one above the highest price: a maximum of 499 gives the sheet a range
    // that ends at 500. The same raised value is the fallback for the selected maximum when no
    // budget was chosen before.
    const maxPrice = current.maxFilterPrice + 1;
    const filter = await UiUtils.showModelBottomSheets<ServiceFilterDataModel>(
      <FilterByBottomSheet
        minPrice={minPrice}
        maxPrice={maxPrice}
        selectedMinPrice={budgetOr(currentFilter?.minBudget, minPrice)}
        selectedMaxPrice={budgetOr(currentFilter?.maxBudget, maxPrice)}
        selectedRating={currentFilter?.rating}
      />,
    );
    // Closing the sheet without a result leaves the former filter and the list untouched.
    if (!filter) return;
    // The new filter is stored for later reloads and pages, and also passed straight to the fetch.
    // The state setter takes effect with the next render, so currentFilter would still hold the
    // old choice on the following line.
    setCurrentFilter(filter);
    void cubit.fetchServices(filter);
  };

  // Has no dependencies and takes the service as its argument, so one unchanging function serves
  // all cards. A new function in each render would defeat the memo around ServiceCard. The
  // keyboard is dismissed first, as the search field may still have the focus.
  const onOpen = useCallback((service: ServiceModel) => {
    Keyboard.dismiss();
    AppNavigator.push(serviceDetailsRoute, { serviceModel: service });
  }, []);
  const onEdit = useCallback((service: ServiceModel) => {
    Keyboard.dismiss();
    AppNavigator.push(createServiceRoute, { service });
  }, []);
  // Asks for confirmation and nothing more. The list changes later, when the deleteCubit listener
  // hears of a success.
  const onDelete = useCallback((service: ServiceModel) => {
    void UiUtils.showAnimatedDialog(<DeleteServiceDialog serviceId={service.id} title={service.title} />);
  }, []);

  // The list grows and shrinks in place: the list gets a fresh array when it did, and the same one
  // while only a page is loading.
  const data = useListRows(state.kind === 'FetchServicesSuccess' ? state.services : noServices);
  // Shared by all cards and a dependency of renderItem; a new look therefore redraws the cards,
  // while an unchanged one lets them be skipped.
  const look = useCardLook();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ServiceModel>) => (
      <ServiceCard service={item} look={look} onOpen={onOpen} onEdit={onEdit} onDelete={onDelete} />
    ),
    [look, onDelete, onEdit, onOpen],
  );
  // The bottom padding lets the last card scroll clear of the floating button, which sits 16 above
  // the inset. With an inset of 34 the padding is 130.
  const contentStyle = useMemo(() => ({ paddingHorizontal: 10, paddingBottom: 96 + insets.bottom }), [insets.bottom]);
  // 160 is one placeholder's height of 150 plus its margin of 10. The two numbers in the loading
  // branch have to change together with this one.
  const placeholderRows = useRowsFillingWindow(160);

  // The order of the branches matters to the types: once the initial, loading and failure kinds
  // are ruled out, the remaining state carries the services that the last two branches read.
  let body: React.ReactNode;
  if (state.kind === 'FetchServicesInitial' || state.kind === 'FetchServicesInProgress') {
    body = (
      <ScrollView scrollEnabled={false} contentContainerStyle={contentStyle} testID="services-loading">
        <ShimmerLoadingContainer
          child={Array.from({ length: placeholderRows }, (_, index) => (
            <CustomShimmerContainer key={index} height={150} borderRadius={10} margin={{ bottom: 10 }} />
          ))}
        />
      </ScrollView>
    );
  } else if (state.kind === 'FetchServicesFailure') {
    body = (
      <ScrollView contentContainerStyle={styles.centred} testID="services-error">
        <ErrorContainer errorMessage={t(state.errorMessage)} onTapRetry={onRetry} />
      </ScrollView>
    );
  } else if (state.services.length === 0) {
    // Even without services the message sits in a scroll view inside the refresh indicator, so the
    // user can pull for a new attempt.
    body = (
      <CustomRefreshIndicator
        onRefreshCallback={onRefresh}
        child={
          <ScrollView contentContainerStyle={styles.centred} testID="services-empty">
            <NoDataContainer text={t('noDataFound')} />
          </ScrollView>
        }
      />
    );
  } else {
    // The footer with the spinner exists only while a further page is loading. The services
    // already shown stay in place meanwhile, because the state keeps its kind and merely sets
    // isLoadingMoreServices.
    body = (
      <CustomRefreshIndicator
        onRefreshCallback={onRefresh}
        child={
          <AppList
            ref={listRef}
            testID="services-list"
            data={data}
            extraData={state}
            renderItem={renderItem}
            keyExtractor={serviceKey}
            contentContainerStyle={contentStyle}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.3}
            onScroll={onScroll}
            scrollEventThrottle={32}
            ListFooterComponent={
              state.isLoadingMoreServices ? (
                <View style={styles.footer} testID="services-loading-more">
                  <CustomCircularProgressIndicator color={colors.accentColor} />
                </View>
              ) : null
            }
          />
        }
      />
    );
  }

  // The top bar and the floating button stand outside the body, so a change of state replaces
  // neither, and the search field keeps its text and focus while results load. The filter button
  // is drawn under the same condition that openFilter checks. Both the button's position and the
  // list's padding add the bottom inset and should change together.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="services-screen">
      <View
        style={[styles.topBar, { backgroundColor: colors.primaryColor }, isScrolled ? styles.topBarShadow : null]}
        testID="services-top-bar"
      >
        <View style={[styles.searchField, { backgroundColor: colors.secondaryColor }]}>
          <CustomSvgPicture svgImage="search" color={colors.lightGreyColor} width={18} height={18} />
          <TextInput
            testID="services-search"
            style={[styles.searchInput, { color: colors.blackColor, fontFamily: theme.fontFamily }]}
            placeholder={t('searchServicesLbl')}
            accessibilityLabel={t('searchServicesLbl')}
            placeholderTextColor={colors.lightGreyColor}
            cursorColor={colors.accentColor}
            selectionColor={colors.accentColor}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            onChangeText={(text) => search.onTextChanged(text)}
          />
        </View>
        {state.kind === 'FetchServicesSuccess' ? (
          <Animated.View style={{ opacity: filterOpacity }}>
            <CustomIconButton
              testID="services-filter"
              svgImage="filter"
              iconColor={colors.accentColor}
              titleText={t('filterBtnLbl')}
              titleColor={colors.accentColor}
              backgroundColor={colors.secondaryColor}
              radius={10}
              fontSize={14}
              textDirection="rtl"
              onTap={() => void openFilter()}
            />
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.list}>{body}</View>
      <View style={[styles.fab, { bottom: 16 + insets.bottom }]}>
        <AddFloatingButton routeName={createServiceRoute} testID="services-add" />
      </View>
    </View>
  );
}

/**
 * One constant array for every state without services. An array literal in the render would be a
 * new object each time and look like changed data.
 */
const noServices: readonly ServiceModel[] = [];

/**
 * An id of '0' does not tell services apart, so such a service is keyed by its position. At index
 * 3, id '42' gives service-42, while id '0' gives service-at-3; two services with id '0' thus get
 * different keys.
 */
function serviceKey(service: ServiceModel, index: number): string {
  return service.id !== '0' ? `service-${service.id}` : `service-at-${index}`;
}

/** A label over a value, each at most two lines. */
function LabelAndValue({
  label,
  value,
  icon,
  testID,
  look,
}: {
  label: string;
  value: string;
  icon?: React.ReactNode;
  testID?: string;
  look: CardLook;
}) {
  // Built once and then placed either directly under the label or in a row beside the icon, so
  // both layouts share the two-line limit and the test id.
  const text = (
    <Text style={icon ? look.shrunkValue : look.value} numberOfLines={2} ellipsizeMode="tail" testID={testID}>
      {value}
    </Text>
  );
  return (
    <View style={styles.pair}>
      <Text style={look.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
      {icon ? (
        <View style={styles.valueRow}>
          {icon}
          {text}
        </View>
      ) : (
        text
      )}
    </View>
  );
}

// The star beside the rating, drawn on every card.
const ratingStar = <VectorXml xml={starSvgXml('star', starColor)} width={20} height={20} />;

/** What every card of the list draws alike, worked out once for the list rather than in each card. */
type CardLook = {
  /**
   * The translator travels with the look, so the cards need no translation hook of their own; a
   * new translator makes a new look, which gets past their memo and redraws the texts.
   */
  readonly t: (key: string) => string;
  readonly accent: string;
  readonly surface: ViewStyle;
  readonly editTint: string;
  /**
   * Colour of the delete button's icon and text; deleteTint, its background, is derived from this
   * same colour.
   */
  readonly bad: string;
  readonly deleteTint: string;
  readonly title: TextStyle;
  readonly label: TextStyle;
  readonly value: TextStyle;
  /** A value beside its icon, shrinking before the icon does. */
  readonly shrunkValue: StyleProp<TextStyle>;
};

/**
 * Gives back the same object until the colours, the translator or the resolved text alignment
 * change. That stable identity is what the memoized cards rely on, so anything added here that can
 * vary must also join the dependency list.
 */
function useCardLook(): CardLook {
  const colors = useAppColors();
  const t = useTranslate();
  const start = useResolvedTextAlign('start');
  return useMemo(() => {
    const bad = statusTextColors(colors).bad;
    // Kept in a variable because shrunkValue extends this very style; a value beside an icon
    // cannot drift from the look of one without.
    const value = textLook('600', 'normal', colors.blackColor, 14, start);
    return {
      t,
      accent: colors.accentColor,
      surface: registeredStyle({ backgroundColor: colors.secondaryColor }),
      editTint: statusBadgeTint(colors.accentColor),
      bad,
      deleteTint: statusBadgeTint(bad),
      title: textLook('700', 'normal', colors.blackColor, 16, start),
      label: textLook(undefined, 'normal', colors.lightGreyColor, 12, start),
      value,
      shrunkValue: [value, styles.shrink],
    };
  }, [colors, t, start]);
}

/**
 * The memo compares these props one by one by identity. Callbacks therefore take the service as a
 * parameter instead of being bound to it by the parent, and look has to be the shared object.
 */
type ServiceCardProps = {
  service: ServiceModel;
  look: CardLook;
  onOpen: (service: ServiceModel) => void;
  onEdit: (service: ServiceModel) => void;
  onDelete: (service: ServiceModel) => void;
};

/** One service: picture and price, title, rating, duration, status, persons, edit and delete. */
export const ServiceCard = memo(function ServiceCard({ service, look, onOpen, onEdit, onDelete }: ServiceCardProps) {
  const { t } = look;
  const title = StringExtension.capitalizeFirst(service.title);
  // Shared by the card's large tap area and the title link inside it, so both lead to the same
  // page.
  const open = () => onOpen(service);
  return (
    <View style={[styles.card, look.surface]} testID={`service-card-${service.id}`}>
      <RowPressable testID={`service-open-${service.id}`} pointerOnly onPress={open} style={styles.cardTap} splash>
        <View style={styles.cardRow}>
          <View style={styles.imageColumn}>
            <View style={styles.image}>
              <CustomCachedNetworkImage imageUrl={service.imageOfTheService} width={75} height={105} fit="cover" />
            </View>
            <LabelAndValue
              look={look}
              label={t('priceLbl')}
              value={servicePrice(service.price)}
              testID={`service-price-${service.id}`}
            />
          </View>
          <View style={styles.details}>
            {/* The card's one named control for screen readers and keyboards. */}
            <RowPressable
              onPress={open}
              role="link"
              accessibilityLabel={title}
              testID={`service-title-${service.id}`}
              splash
            >
              <Text style={look.title}>{title}</Text>
            </RowPressable>
            <View style={styles.columns}>
              <View style={styles.column}>
                <LabelAndValue
                  look={look}
                  label={t('rating')}
                  value={shortRating(service.rating)}
                  icon={ratingStar}
                  testID={`service-rating-${service.id}`}
                />
                <LabelAndValue look={look} label={t('durationLbl')} value={`${service.duration}  ${t('minutes')}`} />
              </View>
              <View style={styles.column}>
                <LabelAndValue
                  look={look}
                  label={t('statusLbl')}
                  value={t(service.status)}
                  testID={`service-status-${service.id}`}
                />
                <LabelAndValue look={look} label={t('personLabel')} value={service.numberOfMembersRequired} />
              </View>
            </View>
          </View>
        </View>
      </RowPressable>
      {/* The buttons sit beside the card's tap target, never inside it. */}
      <View style={styles.buttons}>
        <View style={styles.buttonsIndent} />
        <View style={styles.button}>
          <CustomIconButton
            testID={`service-edit-${service.id}`}
            svgImage="edit"
            iconColor={look.accent}
            titleText={t('editBtnLbl')}
            titleColor={look.accent}
            backgroundColor={look.editTint}
            radius={8}
            fontSize={14}
            onTap={() => onEdit(service)}
          />
        </View>
        <View style={styles.button}>
          <CustomIconButton
            testID={`service-delete-${service.id}`}
            svgImage="delete"
            iconColor={look.bad}
            titleText={t('deleteBtnLbl')}
            titleColor={look.bad}
            backgroundColor={look.deleteTint}
            radius={8}
            fontSize={14}
            onTap={() => onDelete(service)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The flex bases decide when things wrap. In a 360 wide window the list and card paddings leave
 * 320 inside a card. Picture, gap and details need 75 + 12 + 160 = 247 and share a line; the
 * details then get 233, enough for two columns at 110 + 10 + 110 = 230. At 320 wide the details
 * get 193 and the columns stack. In the button row the indent of 77 plus the gap of 10 equals the
 * picture's 75 plus 12, which lines the buttons up with the details.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  // The filter button moves under the search field when both do not fit on one line.
  topBar: {
    minHeight: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
    zIndex: 1,
  },
  topBarShadow: { boxShadow: '0px 0.75px 5px 1px rgba(0, 0, 0, 0.2)' },
  searchField: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 8,
  },
  searchInput: { flex: 1, minWidth: 0, fontSize: 14, paddingVertical: 10 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 40 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  fab: { position: 'absolute', end: 16 },
  card: { borderRadius: 10, marginBottom: 10, overflow: 'hidden' },
  // The card's tap area, clipped to the card's corners; it darkens while pressed.
  cardTap: { padding: 10, borderRadius: 10, overflow: 'hidden' },
  // Large text or a narrow window: the details move under the picture, the two columns of
  // facts and the two buttons one under the other, rather than squeezing words apart.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  imageColumn: { width: 75, gap: 6 },
  image: { width: 75, height: 105, borderRadius: 8, overflow: 'hidden' },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 'auto', gap: 8 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 110, minWidth: 'auto', gap: 8 },
  pair: { gap: 2 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 8,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  // Under the details beside the picture while they fit there; on a line of its own (and so
  // nothing) once the buttons wrap.
  buttonsIndent: { flexBasis: 77, height: 0 },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 110, minWidth: 'auto' },
});
