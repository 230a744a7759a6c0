/*
 * Draws the two parts of the member centre page: a top picture with avatar, shop name and level
 * card, and a panel whose content depends on the level type. What differs between users comes in
 * through props, while the badge table and the benefit icons are constants mapped into rows.
 * CenterDataCell chooses among the badge table, the benefits and the progress lines; the smaller
 * components each draw one of these pieces. Colours are taken from the theme at render time, so
 * the constants name looks rather than colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ImgSize } from '@app/common/util/img_size';
import { MoneyText, useSpokenAmount } from '@app/common/widgets/hidden_amounts';
import { levelBadgeName } from '@app/common/util/level_icon';
import { ImgSettings } from '@app/conf/img_settings';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { sp, w } from '@baselib/common/util/screen_util';
import type { Theme } from '@baselib/theme/theme';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { readAs } from '@baselib/widget/accessibility';

import type { ProgressRow } from './center_levels';
import { levelLook } from './center_levels';

const topBg = require('../../../../assets/images/image_vip_topbg.png');

// The CDN host's address: the production image base without its "tarvixFile/" folder.
const cdnHost = ImgSettings.productImgBase.replace(/tarvixFile\/$/, '');

/**
 * The level type is turned into a look by levelLook, which supplies the ring colour, the badge
 * icon, the card picture and the title; null is passed on to it as it is. While userLevel is null
 * the card shows 0 days.
 */
export function UserCell({
  levelType,
  avatar,
  shopName,
  userLevel,
}: {
  levelType: number | null;
  avatar: string;
  shopName: string;
  userLevel: UserLevel | null;
}): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  // The look names theme roles, not colours, so theme[look.ringRole] and theme[look.titleRole]
  // give the right colour in whichever theme is active.
  const look = levelLook(levelType);
  // React Native draws a border inside the given width, so the ring is added on both sides to
  // leave the picture its full size: 90 + 2 * 2 = 94 design units. The radius 90 / 2 + 2 = 47 is
  // half of that, which makes a circle.
  const ring = w(2);
  const size = w(90);
  return (
    <ImageBackground source={topBg} resizeMode="cover" style={[styles.userCell, { height: w(500) }]}>
      <View style={{ marginTop: w(32), width: size + ring * 2, height: size + ring * 2 }}>
        <Image
          testID="center-avatar"
          source={{ uri: avatar }}
          style={{
            width: size + ring * 2,
            height: size + ring * 2,
            borderRadius: size / 2 + ring,
            borderWidth: ring,
            borderColor: theme[look.ringRole],
          }}
        />
        {look.icon && (
          <Image
            testID="center-level-icon"
            accessible
            role="img"
            aria-label={levelBadgeName(look.icon)}
            source={look.icon}
            style={[styles.badgeIcon, { width: w(34), height: w(34) }]}
          />
        )}
      </View>
      <Text
        testID="center-shop-name"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.shopName, { fontSize: sp(30), marginTop: w(12), maxWidth: w(630) }]}
      >
        {shopName}
      </Text>
      <ImageBackground
        testID="center-level-card"
        source={{ uri: cdnHost + look.cardPath }}
        resizeMode="stretch"
        style={[styles.levelCard, { width: w(630), height: w(240), marginTop: w(24), padding: w(40) }]}
      >
        <Text
          testID="center-title"
          style={[styles.title, { color: theme[look.titleRole], fontSize: sp(40) }]}
        >
          {look.title}
        </Text>
        <Text
          testID="center-days"
          style={{ color: theme[look.titleRole], fontSize: sp(24), marginTop: w(16) }}
        >
          您已经加入{userLevel?.addDays ?? 0}天
        </Text>
      </ImageBackground>
    </ImageBackground>
  );
}

/**
 * The header role lets screen reader users move from section to section.
 */
function Heading({ children }: { children: string }): ReactElement {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { fontSize: sp(32), marginVertical: w(32) }]}>
      {children}
    </Text>
  );
}

/**
 * A plain string takes the paragraph's own style; the object form is needed only for words that
 * stand out.
 */
type Piece = string | { text: string; red?: boolean; bold?: boolean };

/**
 * The pieces are Text elements nested in one Text, so they flow as a single paragraph, and a "\n"
 * inside a piece breaks the line there. Index keys are enough because the piece lists are
 * constants that never change order.
 */
function Rich({ pieces, align }: { pieces: Piece[]; align?: 'center' | 'left' }): ReactElement {
  const theme = useTheme();
  // Needed in two places: the bold style comes after the red one and sets a colour as well, so it
  // must choose red again. Otherwise a piece that is both red and bold would fall back to the body
  // text colour.
  const red = theme.highlight;
  return (
    <Text
      style={{ fontSize: sp(22), color: theme.textSecondary, lineHeight: sp(34), textAlign: align ?? 'left' }}
    >
      {pieces.map((p, i) =>
        typeof p === 'string' ? (
          <Text key={i}>{p}</Text>
        ) : (
          <Text
            key={i}
            style={[
              p.red && { color: red },
              p.bold && { fontWeight: 'bold', color: p.red ? red : theme.textBody },
            ]}
          >
            {p.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * One row of the badge table. The word is drawn in the circle and is also the row's React key, so
 * it must differ between badges.
 */
interface Badge {
  word: string;
  /**
   * Grey and red are drawn as outlined circles, gold and purple as filled gradients.
   */
  look: 'grey' | 'red' | 'gold' | 'purple';
  qualification: Piece[];
  benefits: Piece[];
}

/**
 * Shared by the three upper badges, with the number between them: "完成", "5" and "单销售" read as
 * "完成5单销售".
 */
const done = { text: '完成', bold: true };
const sales = { text: '单销售', bold: true };

/**
 * The order is the display order, and the required sales rise with it: 5, 31, 86. Position also
 * decides the striping in BadgeCell, so inserting a row shifts the shading of those below it.
 */
const badges: Badge[] = [
  {
    word: '实习',
    look: 'grey',
    qualification: [{ text: '成功开店', bold: true }],
    benefits: [
      '分配',
      { text: '专属导师\n', red: true },
      '可加入实习店主群\n',
      '获取',
      { text: '店主必修课', red: true },
      '资料',
    ],
  },
  {
    word: '正式',
    look: 'red',
    qualification: [done, { text: '5', red: true, bold: true }, sales],
    benefits: ['邀店主开店', { text: '无限制\n', red: true }, '可加入正式店主群\n', '可参加正式店主活动'],
  },
  {
    word: '进阶',
    look: 'gold',
    qualification: [done, { text: '31', red: true, bold: true }, sales],
    benefits: ['可加入进阶店主群\n', '可参加进阶店主活动\n', '专属', { text: '线下活动', red: true }, '福利'],
  },
  {
    word: '优秀',
    look: 'purple',
    qualification: [done, { text: '86', red: true, bold: true }, sales],
    benefits: ['可加入优秀店主群\n', '可参加优秀店主活动\n', '专属', { text: '店主孵化', red: true }, '福利'],
  },
];

// The two upper badges' gradients, first colour to last.
const gradients = (t: Theme): Record<'gold' | 'purple', [string, string]> => ({
  gold: [t.badgeGoldFrom, t.badgeGoldTo],
  purple: [t.badgePurpleFrom, t.badgePurpleTo],
});

function BadgeCircle({ badge }: { badge: Badge }): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  const size = w(74);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The colour is a parameter because the outlined circles write the word in their border colour,
  // while the filled ones need the colour meant for text on an accent.
  const word = (color: string) => (
    <Text style={{ color, fontSize: sp(22), fontWeight: 'bold' }}>{badge.word}</Text>
  );
  // This early return also narrows the type: after it, the look can only be gold or purple, the
  // two keys that the gradients record has. A new outlined look has to be added here, or the
  // lookup below no longer compiles.
  if (badge.look === 'grey' || badge.look === 'red') {
    const color = badge.look === 'grey' ? theme.textMuted : theme.highlight;
    return <View style={[styles.circle, circle, { borderWidth: 1, borderColor: color }]}>{word(color)}</View>;
  }
  return (
    <LinearGradient colors={gradients(theme)[badge.look]} style={[styles.circle, circle]}>
      {word(theme.onAccent)}
    </LinearGradient>
  );
}

/**
 * Builds the heading row and the badge rows through the same helper, so their columns line up.
 * Rows with an odd index are striped, which here means the second and the fourth badge.
 */
function BadgeCell(): ReactElement {
  const styles = useStyles();
  // Called as a function, not used as a component, so the key is an ordinary argument placed on
  // the row by hand. The widths are shared 1 : 2 : 2, so a row 400 wide gives 80, 160 and 160. The
  // header flag changes the padding from 24 to 16 and picks the head background instead of the
  // stripe.
  const cols = (a: ReactNode, b: ReactNode, c: ReactNode, key: string, shaded: boolean, header = false) => (
    <View
      key={key}
      style={[
        styles.badgeRow,
        { paddingVertical: w(header ? 16 : 24) },
        shaded && (header ? styles.headRow : styles.stripe),
      ]}
    >
      <View style={[styles.col, { flex: 1 }]}>{a}</View>
      <View style={[styles.col, { flex: 2 }]}>{b}</View>
      <View style={[styles.colLeft, { flex: 2 }]}>{c}</View>
    </View>
  );
  const head = (t: string) => <Text style={[styles.headCell, { fontSize: sp(24) }]}>{t}</Text>;
  return (
    <View testID="center-badges">
      <Heading>普通店主的4个徽章</Heading>
      {cols(head('徽章'), head('获取资格'), head('徽章福利'), 'head', true, true)}
      {badges.map((b, i) =>
        cols(
          <BadgeCircle badge={b} />,
          <Rich pieces={b.qualification} align="center" />,
          <Rich pieces={b.benefits} />,
          b.word,
          i % 2 === 1,
        ),
      )}
    </View>
  );
}

/**
 * A relative path: ImgSize.getImgUrlBySize turns the icon paths built from it into the address
 * that is loaded.
 */
const benefitDir = 'file/default/static/5.0/MiniProgram_Quenzari/';
/**
 * Already split into display rows. A row may hold fewer than four entries but not more, since
 * InterestsCell draws four slots and would leave out a fifth.
 */
const benefitRows: { label: string; icon: string }[][] = [
  [
    { label: '管理奖励', icon: `${benefitDir}120_icon_Bvip_benefit_1@2x.png` },
    { label: '培养奖励', icon: `${benefitDir}120_icon_Bvip_benefit_2@2x.png` },
    { label: '专属客服', icon: `${benefitDir}120_icon_Bvip_benefit_3@2x.png` },
    { label: '销售素材', icon: `${benefitDir}120_icon_Bvip_benefit_4@2x.png` },
  ],
  [
    { label: '对接平台高层', icon: `${benefitDir}120_icon_Bvip_benefit_5@2x.png` },
    { label: '新功能体验权', icon: `${benefitDir}120_icon_Bvip_benefit_6@2x.png` },
  ],
];

/**
 * With bothRows false, slice(0, 1) still gives a list of rows, now with one entry, so the same
 * mapping serves both cases.
 */
function InterestsCell({ bothRows }: { bothRows: boolean }): ReactElement {
  const rows = bothRows ? benefitRows : benefitRows.slice(0, 1);
  const styles = useStyles();
  return (
    <View testID="center-benefits">
      <Heading>团队管理权益</Heading>
      {rows.map((row, r) => (
        <View key={r} style={[styles.benefitRow, { marginBottom: w(32) }]}>
          {[0, 1, 2, 3].map((slot) => {
            // Undefined past the end of a short row. The slot is still drawn as an empty view with
            // flex 1, so the two icons of the second row stay under the first two columns instead
            // of spreading over the full width.
            const b = row[slot];
            return (
              <View key={slot} style={styles.slot}>
                {b && (
                  <>
                    <Image
                      source={{ uri: ImgSize.getImgUrlBySize(b.icon) }}
                      style={{ width: w(120), height: w(120) }}
                    />
                    <Text style={[styles.benefitLabel, { fontSize: sp(24), marginTop: w(12) }]}>
                      {b.label}
                    </Text>
                  </>
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The line is given one spoken text made of label, current value and target, in place of its
 * separate parts. The bar's width comes from the fraction: 0.25 becomes "25%". A fraction above 1
 * would make the fill wider than the track, whose hidden overflow cuts it off.
 */
function ProgressLine({ row }: { row: ProgressRow }): ReactElement {
  // Called for rows without money too, because hooks must run in the same order on every render;
  // the result is used only when row.money is set.
  const spoken = useSpokenAmount();
  const styles = useStyles();
  return (
    <View
      testID="center-progress-row"
      style={{ marginBottom: w(40) }}
      {...readAs(`${row.label} ${row.money ? spoken(row.now) : row.now}/${row.need}`)}
    >
      <View style={styles.progressHead}>
        <Text style={[styles.progressLabel, { fontSize: sp(26) }]}>{row.label}</Text>
        <Text testID="center-progress-value" style={[styles.progressValue, { fontSize: sp(26) }]}>
          {row.money ? (
            <>
              <MoneyText style={styles.bold}>{row.now}</MoneyText>/<MoneyText>{row.need}</MoneyText>
            </>
          ) : (
            <>
              <Text style={styles.bold}>{row.now}</Text>/{row.need}
            </>
          )}
        </Text>
      </View>
      <View style={[styles.track, { width: w(638), height: w(8), borderRadius: w(4), marginTop: w(16) }]}>
        <View
          testID="center-progress-fill"
          style={[styles.fill, { width: `${row.fraction * 100}%`, borderRadius: w(4) }]}
        />
      </View>
    </View>
  );
}

/**
 * Level 1 shows both benefit rows and ignores the progress input. Level 0 shows the badge table,
 * followed by the progress lines or, without progress, the first benefit row. Level 2 shows the
 * first benefit row in either case and adds the progress lines if wanted. Other values, null
 * included, show the progress lines or the first benefit row.
 */
export function CenterDataCell({
  levelType,
  rows,
  withProgress,
}: {
  levelType: number | null;
  /**
   * The label serves as the React key, so two rows must not share one. An empty list leaves out
   * the whole block with its top margin.
   */
  rows: ProgressRow[];
  /**
   * False does more than hide the lines: it brings in the first benefit row, so the panel is not
   * left empty for a level without content of its own.
   */
  withProgress: boolean;
}): ReactElement {
  // Also sets where the panel starts. UserCell is 500 units high, so when both begin at the same
  // top, a margin of 450 or 440 lets the panel cover the lowest 50 or 60 units of the picture,
  // which then shows behind the rounded corners.
  const top = levelType === 1;
  const styles = useStyles();
  return (
    <View
      testID="center-panel"
      style={[
        styles.panel,
        {
          marginTop: w(top ? 450 : 440),
          paddingHorizontal: w(56),
          borderTopLeftRadius: w(32),
          borderTopRightRadius: w(32),
        },
      ]}
    >
      {top ? (
        <InterestsCell bothRows />
      ) : (
        <>
          {levelType === 0 && <BadgeCell />}
          {(levelType === 2 || !withProgress) && <InterestsCell bothRows={false} />}
          {withProgress && rows.length > 0 && (
            <View style={{ marginTop: w(32) }}>
              {rows.map((row) => (
                <ProgressLine key={row.label} row={row} />
              ))}
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * The user cell is positioned absolutely and takes up no room in the layout, which is why the
 * panel needs its own top margin. The track's hidden overflow also clips the fill to the rounded
 * ends.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    userCell: { width: '100%', alignItems: 'center', position: 'absolute', top: 0, left: 0, right: 0 },
    badgeIcon: { position: 'absolute', right: 0, bottom: 0 },
    // On the top picture, which stays as drawn in every look.
    shopName: { color: t.onAccent, fontWeight: 'bold' },
    levelCard: { overflow: 'hidden', borderRadius: 8 },
    title: { fontWeight: 'bold' },
    heading: { fontWeight: 'bold', color: t.text },
    badgeRow: { flexDirection: 'row', alignItems: 'center' },
    headRow: { backgroundColor: t.tableHeadBg },
    stripe: { backgroundColor: t.tableStripe },
    col: { alignItems: 'center', paddingHorizontal: 4 },
    colLeft: { alignItems: 'flex-start', paddingHorizontal: 4 },
    headCell: { color: t.textBody, fontWeight: 'bold' },
    circle: { alignItems: 'center', justifyContent: 'center' },
    benefitRow: { flexDirection: 'row' },
    slot: { flex: 1, alignItems: 'center' },
    benefitLabel: { color: t.textBody },
    progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    progressLabel: { color: t.textSecondary },
    progressValue: { color: t.textBody },
    bold: { fontWeight: 'bold' },
    track: { backgroundColor: t.levelTrack, overflow: 'hidden' },
    fill: { height: '100%', backgroundColor: t.levelFill },
    panel: { backgroundColor: t.page, minHeight: 400, paddingBottom: 40 },
  }),
);
