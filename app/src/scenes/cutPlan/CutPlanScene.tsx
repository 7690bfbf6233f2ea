import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  newRollOffcuts,
  pieceOf,
  stockWidthsOf,
  type LineCutPlan,
  type RollOffcut,
  type StockList,
  type StockRoll,
} from '@vitrolan/calculation';
import {
  CTAButton,
  failureWords,
  InfoNotice,
  ListPageLayout,
  Navbar,
  Notice,
  SceneLayout,
  SendMailModal,
  TextRegular,
  type MailConfirmation,
} from '../../components';
import { cutPlanText } from '../../language/cutPlan';
import { stockText } from '../../language/stockTexts';
import { log } from '../../platform/log';
import type { Identifier, ProjectCutPlans, Roll, WindowData } from '../../stores';
import { refusalCode } from '../../stores/refusalCode';
import { NavbarTitle, withMesurmentData, type MesurmentDataProps } from '../shared';
import { windowsText } from './cutPlanFigures';
import { CutPlanLine } from './CutPlanLine';
import { pieceOwner } from './pieceOwners';

export interface CutPlanSceneProps extends MesurmentDataProps {
  // The room's or the project's name; none for a quick estimation.
  name: string | null;
  plans: ProjectCutPlans;
  // The name of the room a window is in.
  roomOf: (window: WindowData) => string;
  metric: boolean;
  getFilmNameByID: (id: Identifier) => string;
  // Mails the plan to the crew as a cutting list, with the key of one send, the same on a retry
  // of it; absent for a quick estimation.
  mailCuttingList?: (mail: string, sendKey: string) => Promise<void>;
  // The registration's address awaiting its code, which the send dialog asks for first.
  mailConfirmation?: MailConfirmation;
  // The installer's roll stock, which the plans take pulls from first.
  stock: StockList;
  // Once the plans shown are marked as cut: whether that can be undone, and the offcuts added
  // since (by line and roll, "2:0"); null before.
  marked: { undoable: boolean; added: readonly string[] } | null;
  markAsCut: () => Promise<void>;
  undoCut: () => Promise<void>;
  addOffcut: (offcut: string, roll: Omit<StockRoll, 'id'>) => Promise<void>;
}

type StockAction = 'mark' | 'undo' | `${number}:${number}`;

// Marks the plan as cut, and undoes it while the stock has not changed since.
function StockCutActions({
  marked,
  busy,
  outcome,
  markAsCut,
  undoCut,
}: {
  marked: CutPlanSceneProps['marked'];
  busy: StockAction | null;
  outcome: 'undone' | { failure: unknown } | null;
  markAsCut: () => void;
  undoCut: () => void;
}) {
  return (
    <View style={styles.actions}>
      {outcome !== null && outcome !== 'undone' ? <Notice message={stockText('stock_change_failed')} /> : null}
      {outcome === 'undone' && !marked ? <InfoNotice message={stockText('stock_cut_undone')} testID="cut-plan-cut-undone" /> : null}
      {marked ? (
        <>
          <InfoNotice message={stockText('stock_marked_cut')} testID="cut-plan-marked-cut" />
          {marked.undoable ? (
            <CTAButton testID="cut-plan-undo-cut" loading={busy === 'undo'} onPress={undoCut}>
              {stockText('stock_undo_cut')}
            </CTAButton>
          ) : null}
        </>
      ) : (
        <CTAButton testID="cut-plan-mark-cut" loading={busy === 'mark'} onPress={markAsCut}>
          {stockText('stock_mark_cut')}
        </CTAButton>
      )}
    </View>
  );
}

const PAGE_PADDING = 30;
const WIDEST_DRAWING = 480;

// A phone's screen shows the first few lines: these are drawn as the screen opens, the rest as
// the page scrolls near them, so a large project's plan opens about as fast as a small one's.
const FIRST_LINES = 3;

// A list whose mail may have left is not sent again unseen: the installer checks first.
function cuttingListFailureText(failure: unknown): string {
  if (refusalCode(failure) === 'mail-outcome-unknown') return cutPlanText('cut_plan_outcome_unknown');
  return failureWords(failure, cutPlanText('cut_plan_send_failed'));
}

// How each line of the totals is cut from its roll: the length to order, the rolls to open,
// the offcut, the roll it is cut from when that is not its own, and every pull drawn to scale,
// its pieces named under it; mailed to the crew as a cutting list where it is a room's or a
// project's.
function CutPlan({
  name,
  plans,
  roomOf,
  metric,
  getFilmNameByID,
  mailCuttingList,
  mailConfirmation,
  mesurmentData,
  stock,
  marked,
  markAsCut,
  undoCut,
  addOffcut,
}: CutPlanSceneProps) {
  const { width } = useWindowDimensions();
  const [mailing, setMailing] = useState(false);
  const [busy, setBusy] = useState<StockAction | null>(null);
  const [outcome, setOutcome] = useState<'undone' | { failure: unknown } | null>(null);
  const changeStock = async (action: StockAction, change: () => Promise<void>) => {
    if (busy) return;
    setBusy(action);
    setOutcome(null);
    try {
      await change();
      if (action === 'undo') setOutcome('undone');
    } catch (failure) {
      log('The roll stock was not changed', failure);
      setOutcome({ failure });
    } finally {
      setBusy(null);
    }
  };
  const offcutsOf = (line: LineCutPlan<Roll>, index: number): RollOffcut[] =>
    marked ? newRollOffcuts(line, metric ? 0 : 1, stock).filter((offcut) => !marked.added.includes(`${index}:${offcut.roll}`)) : [];
  const addOffcutOf = (line: LineCutPlan<Roll>, index: number) => (offcut: RollOffcut) => {
    const [rollWidth] = stockWidthsOf([line.roll], stock.measurementsSystem);
    const key = `${index}:${offcut.roll}` as const;
    void changeStock(key, () => addOffcut(key, { filmId: line.filmId, width: rollWidth, length: offcut.length, label: null }));
  };
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const drawingWidth = Math.max(0, Math.min(width - PAGE_PADDING, WIDEST_DRAWING));
  const ownerOf = (key: string) => {
    const piece = pieceOf(plans, key);
    return piece ? pieceOwner(piece, roomOf) : null;
  };
  const nothing = plans.lines.length === 0 && plans.noRoll.length === 0 && plans.notPlanned.length === 0;
  const renderLine = (line: LineCutPlan<Roll>, index: number) => {
    const unplaced = line.plan.unplaced.map((key) => pieceOf(plans, key)).filter((piece) => piece !== undefined);
    const unplacedWindows = unplaced.filter((piece, at) => unplaced.findIndex((other) => other.window === piece.window) === at);
    // A line's own state (its drawing shown or folded) stays with the line, not with its place.
    return (
      <View key={`${String(line.rollId)}-${String(line.filmId)}`} style={styles.row}>
        <CutPlanLine
          line={line}
          index={index}
          filmName={getFilmNameByID(line.filmId)}
          metric={metric}
          rollWidthUnit={mesurmentData.RollWidthUnits}
          lengthUnit={mesurmentData.filmWidthUnits}
          drawingWidth={drawingWidth}
          ownerOf={ownerOf}
          unplaced={unplacedWindows.length > 0 ? cutPlanText('cut_plan_pieces_unplaced', [windowsText(unplacedWindows)]) : null}
          stockSystem={plans.stockSystem}
          offcuts={offcutsOf(line, index)}
          addOffcut={addOffcutOf(line, index)}
          addingOffcut={busy !== null && busy.startsWith(`${index}:`) ? Number(busy.split(':')[1]) : null}
        />
      </View>
    );
  };

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={cutPlanText('cut_plan').toUpperCase()} name={name} testID="cut-plan-title" />
      </Navbar>
      <ListPageLayout
        items={plans.lines}
        renderRow={renderLine}
        firstRows={FIRST_LINES}
        showFooter
        header={
          nothing ? (
            <TextRegular small style={styles.note} testID="cut-plan-nothing">
              {cutPlanText('cut_plan_nothing')}
            </TextRegular>
          ) : plans.lines.length > 0 ? (
            <>
              {mailCuttingList ? (
                <View style={styles.send}>
                  {sentTo ? <InfoNotice message={cutPlanText('cut_plan_sent', [sentTo])} testID="cut-plan-sent" /> : null}
                  <CTAButton testID="cut-plan-send" onPress={() => setMailing(true)}>
                    {cutPlanText('cut_plan_send')}
                  </CTAButton>
                </View>
              ) : null}
              <StockCutActions
                marked={marked}
                busy={busy}
                outcome={outcome}
                markAsCut={() => void changeStock('mark', markAsCut)}
                undoCut={() => void changeStock('undo', undoCut)}
              />
            </>
          ) : null
        }
        footer={
          <>
            {plans.noRoll.length > 0 ? (
              <TextRegular small style={styles.note} testID="cut-plan-no-roll">
                {cutPlanText('cut_plan_no_roll', [windowsText(plans.noRoll)])}
              </TextRegular>
            ) : null}
            {plans.notPlanned.length > 0 ? (
              <TextRegular small style={styles.note} testID="cut-plan-not-planned">
                {cutPlanText('cut_plan_not_planned', [windowsText(plans.notPlanned)])}
              </TextRegular>
            ) : null}
          </>
        }
      />
      {mailing && mailCuttingList ? (
        <SendMailModal
          title={cutPlanText('cut_plan_send')}
          submitLabel={cutPlanText('cut_plan_send')}
          failureMessage={cuttingListFailureText}
          submit={async (mail, sendKey) => {
            await mailCuttingList(mail, sendKey);
            setSentTo(mail);
          }}
          mailConfirmation={mailConfirmation}
          onClose={() => setMailing(false)}
        />
      ) : null}
    </SceneLayout>
  );
}

export const CutPlanScene = withMesurmentData(observer(CutPlan));

const styles = StyleSheet.create({
  row: { paddingHorizontal: PAGE_PADDING / 2, paddingTop: 12 },
  note: { marginVertical: 8, paddingHorizontal: PAGE_PADDING / 2 },
  send: { paddingHorizontal: PAGE_PADDING / 2, paddingTop: 12, gap: 8 },
  actions: { paddingHorizontal: PAGE_PADDING / 2, paddingTop: 12, gap: 8 },
});
