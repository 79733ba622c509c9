/*
 * Lists promo codes and lets the user add, edit or delete them. The list cubit's state decides
 * what the body shows, and mounting, retry and pull to refresh all go through the same fetch,
 * while reaching the end asks for more. Deleting runs from a card through a confirmation dialog to
 * a separate delete cubit; a listener on that cubit then updates the list cubit and shows the
 * outcome. The route must wrap the screen, because it supplies the delete cubit.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useCubitState, useWatch } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { DeletePromocodeCubit } from '@/cubits/PromocodeCubit/deletePromocodeCubit';
import { FetchPromocodesCubit } from '@/cubits/PromocodeCubit/fetchPromocodesCubit';
import type { PromocodeModel } from '@/data/model/promocodeModel';
import { AddFloatingButton } from '@/ui/widgets/addFloatingButton';
import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { ConfirmationDialog } from '@/ui/widgets/confirmationDialog';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomIconButton } from '@/ui/widgets/customIconButton';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { TitledAppBar } from '../titledAppBar';
import { displayDay } from './promocodeFormat';
import { MainRegion } from '@/ui/widgets/mainRegion';

/**
 * Adding and editing share the form route; an edit differs by the promocode argument pushed with
 * it.
 */
export const promocodeRouteNames = { list: 'Promocode', form: 'AddPromocode' } as const;

/** The provider's promo codes: paged list, add, edit and delete. */
export function PromoCode() {
  const colors = useAppColors();
  const t = useTranslate();
  // The list state is watched because it drives the body. The delete cubit is followed through the
  // listener below and inside the dialog, and the settings are asked only when a delete is
  // confirmed.
  const [state, cubit] = useWatch(FetchPromocodesCubit);
  const deleteCubit = useCubit(DeletePromocodeCubit);
  const settings = useCubit(FetchSystemSettingsCubit);

  // The first load starts after the first render, which is why the initial state has a branch of
  // its own below. It runs again only if a different cubit instance is supplied.
  useEffect(() => {
    void cubit.fetchPromocodeList();
  }, [cubit]);

  // Reacts to the end of a delete, whichever card started it. On success the code is taken out of
  // the loaded list by the id carried in the state, so this screen does not request the list
  // again. A failure leaves the list as it is and passes the error through the translator as a
  // key.
  useCubitListener(deleteCubit, (next) => {
    if (next.kind === 'DeletePromocodeSuccess') {
      cubit.deletePromocodeFromCubit(next.id);
      void UiUtils.showMessage(t('promocodeDeleteSuccess'), MessageType.success);
    } else if (next.kind === 'DeletePromocodeFailure') {
      void UiUtils.showMessage(t(next.errorMessage), MessageType.error);
    }
  });

  // Nothing is sent until the dialog is confirmed. The delete cubit is handed over as a prop
  // because the dialog is rendered outside this route's cubit scope and could not look it up
  // there.
  const confirmDelete = useCallback(
    (promocode: PromocodeModel) => {
      void UiUtils.showAnimatedDialog(
        <DeleteDialog
          cubit={deleteCubit}
          onConfirmed={() => {
            // The model holds the id as optional text, but the request takes a number. The whole
            // text must be digits because parseInt stops at the first other character: "12a" would
            // become 12 and delete a different promo code.
            if (promocode.id === undefined || !/^\d+$/.test(promocode.id)) {
              void UiUtils.showMessage(t('somethingWentWrong'), MessageType.error);
              return;
            }
            // Has to come before the request: in demo mode the user gets a warning and nothing is
            // deleted.
            if (settings.isDemoModeEnable()) {
              void UiUtils.showDemoModeWarning();
              return;
            }
            // Closing the overlay is handed over as a callback, so the dialog is still there to
            // show its progress indicator while the request runs.
            void deleteCubit.deletePromocode(Number.parseInt(promocode.id, 10), () => UiUtils.closeOverlay());
          }}
        />,
      );
    },
    [deleteCubit, settings, t],
  );

  // The card's test key uses the same fallback as the list's keyExtractor: the id, or for example
  // "index-3" for the fourth item when it has none. Editing pushes the model instance itself, not
  // just its id.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PromocodeModel>) => (
      <PromocodeCard
        promocode={item}
        testKey={item.id ?? `index-${index}`}
        onEdit={() => AppNavigator.push(promocodeRouteNames.form, { promocode: item })}
        onDelete={() => confirmDelete(item)}
      />
    ),
    [confirmDelete],
  );

  // Only the body depends on the state; the app bar, add button and banner stay in place through
  // loading and errors.
  let body: React.ReactNode;
  switch (state.kind) {
    case 'FetchPromocodesInitial':
      body = null;
      break;
    case 'FetchPromocodesInProgress':
      // Ten placeholders in the same list style, so padding and gaps match those of the loaded
      // list.
      body = (
        <ShimmerLoadingContainer
          child={
            <View style={styles.list} testID="promocodes-loading">
              {Array.from({ length: 10 }, (_, i) => (
                <CustomShimmerContainer key={i} height={150} margin={{ bottom: 12 }} />
              ))}
            </View>
          }
        />
      );
      break;
    case 'FetchPromocodesFailure':
      body = (
        <View style={styles.centred}>
          <ErrorContainer
            testID="promocodes-error"
            errorMessage={t(state.errorMessage)}
            onTapRetry={() => void cubit.fetchPromocodeList()}
          />
        </View>
      );
      break;
    case 'FetchPromocodesSuccess':
      // The refresh callback returns the fetch result to the indicator instead of discarding it,
      // unlike the retry button. More codes are requested once the end is within 0.2 of the
      // visible list height. An empty result is still a success, so it appears inside the list and
      // can be refreshed from there.
      body = (
        <CustomRefreshIndicator
          onRefreshCallback={() => cubit.fetchPromocodeList()}
          child={
            <FlatList
              testID="promocodes-list"
              data={state.promocodes as PromocodeModel[]}
              keyExtractor={(item, index) => item.id ?? `index-${index}`}
              renderItem={renderItem}
              contentContainerStyle={[styles.list, styles.listEnd]}
              onEndReached={() => void cubit.fetchMorePromocodes()}
              onEndReachedThreshold={0.2}
              ListEmptyComponent={<NoDataContainer testID="promocodes-empty" text={t('noDataFound')} />}
            />
          }
        />
      );
      break;
  }

  // The add button is positioned against the inner view and not the whole page, so it floats over
  // the list but stays above the banner.
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="promocodes-screen">
      <TitledAppBar title={t('promoCodeLbl')} backTestID="promocodes-back" titleTestID="promocodes-title" />
      <MainRegion>
        <View style={styles.page}>
          {body}
          <View style={styles.fab}>
            <AddFloatingButton routeName={promocodeRouteNames.form} testID="promocode-add" />
          </View>
        </View>
        <BannerAdWidget />
      </MainRegion>
    </View>
  );
}

// Creates the delete cubit for this route alone; the list and settings cubits are not created here
// and have to be available from outside. The scope sits outside PromoCode because the screen looks
// the cubit up while rendering.
PromoCode.route = (_args: unknown) => (
  <ScopedCubits entries={[cubitEntry(DeletePromocodeCubit, () => new DeletePromocodeCubit())]}>
    <InterstitialAdWidget>
      <PromoCode />
    </InterstitialAdWidget>
  </ScopedCubits>
);

/** The delete confirmation; drawn above the navigator, so it is handed the route's holder. */
function DeleteDialog({ cubit, onConfirmed }: { cubit: DeletePromocodeCubit; onConfirmed: () => void }) {
  // Subscribing here lets the open dialog switch to its progress indicator by itself, without the
  // screen having to show it again.
  const state = useCubitState(cubit);
  const deleting = state.kind === 'DeletePromocodeInProgress';
  return (
    <ConfirmationDialog
      title="deletePromocode"
      description="deletePromocodeDescription"
      confirmButtonName="delete"
      showProgressIndicator={deleting}
      onConfirmed={() => {
        // One request however often confirm is pressed.
        if (!deleting) onConfirmed();
      }}
    />
  );
}

type PromocodeCardProps = {
  readonly promocode: PromocodeModel;
  /**
   * Suffix for the test ids inside the card, which keeps them distinct between cards.
   */
  readonly testKey: string;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
};

function PromocodeCard({ promocode, testKey, onEdit, onDelete }: PromocodeCardProps) {
  const colors = useAppColors();
  const t = useTranslate();
  // The status is text, so only the exact string '1' counts as active; '0' or a missing value
  // gives the cancelled colour and the 'deactive' label.
  const active = promocode.status === '1';
  const statusColor = active ? colors.statusColors.completed : colors.statusColors.cancelled;
  // A missing day becomes an empty string, so the card still renders, with that side of the range
  // left blank.
  const from = displayDay(promocode.startDate);
  const to = displayDay(promocode.endDate);
  const code = promocode.promoCode ?? '';
  return (
    <View style={[styles.card, { backgroundColor: colors.secondaryColor }]} testID={`promocode-${testKey}`}>
      <View style={styles.cardTop}>
        <View style={styles.image}>
          <CustomCachedNetworkImage imageUrl={promocode.image ?? ''} width={80} height={80} fit="cover" />
        </View>
        <View style={styles.cardText}>
          <CustomText
            text={code}
            color={colors.blackColor}
            fontSize={16}
            fontWeight="700"
            testID={`promocode-code-${testKey}`}
          />
          <CustomText text={promocode.message ?? ''} color={colors.textSecondaryColor} fontSize={13} maxLines={2} />
          <View style={styles.dates}>
            <CustomSvgPicture svgImage="b_calender" color={colors.textSecondaryColor} width={14} height={14} />
            <CustomText
              text={`${from} ${t('toLbl')} ${to}`}
              color={colors.textSecondaryColor}
              fontSize={12}
              testID={`promocode-dates-${testKey}`}
            />
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <View
          style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.12) }]}
          testID={`promocode-status-${testKey}`}
        >
          <CustomText text={t(active ? 'active' : 'deactive')} color={statusColor} fontSize={12} maxLines={2} />
        </View>
        <View style={styles.actionButtons}>
          <CustomIconButton
            testID={`promocode-edit-${testKey}`}
            svgImage="edit"
            iconColor={colors.accentColor}
            titleText={t('editBtnLbl')}
            titleColor={colors.accentColor}
            backgroundColor={withOpacity(colors.accentColor, 0.12)}
            radius={8}
            fontSize={13}
            onTap={onEdit}
          />
          <CustomIconButton
            testID={`promocode-delete-${testKey}`}
            svgImage="delete"
            iconColor={colors.errorColor}
            titleText={t('deleteBtnLbl')}
            titleColor={colors.errorColor}
            backgroundColor={withOpacity(colors.errorColor, 0.12)}
            radius={8}
            fontSize={13}
            onTap={onDelete}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The chip is capped at 40% so a long translated status leaves room for the buttons, and the row
 * wraps if they still do not fit. The automatic start margin pushes the buttons to the far end,
 * and start and end follow the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 15, gap: 12 },
  // The last card clears the add button.
  listEnd: { paddingBottom: 90 },
  card: { borderRadius: 10, padding: 12 },
  cardTop: { flexDirection: 'row', gap: 12 },
  image: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  cardText: { flex: 1, gap: 4 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, maxWidth: '40%' },
  actionButtons: { flexDirection: 'row', gap: 8, marginStart: 'auto' },
  fab: { position: 'absolute', end: 20, bottom: 20 },
});
