/*
 * Checks which buttons the restart alert offers, first from real dates and then from bare day
 * numbers. `texts` has UtilService work out the two counts the plan depends on: the days when the
 * count was set and the days shown at a later reference moment. The table then walks along the
 * border between the plain and the quick options.
 */
import { UtilService } from '../../services/util.service';
import { restartButtons } from './restart-buttons';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Local 10:00, clear of daylight-saving changes for the next days.
const SET = new Date(2024, 0, 10, 10, 0, 0).getTime();

describe('restartButtons', () => {
  const util = new UtilService();
  const texts = (target: number, reference: number, setAt = SET) => {
    const setDays = util.getRunningDays(setAt, target);
    const shown = util.getTimeCount(setAt, target, reference).days;
    return { setDays, shown, texts: restartButtons(setDays, shown).map((button) => button.text) };
  };

  const PLAIN = ['CANCELAR', 'REINICIAR '];
  // Part days round down. A target 25 hours ahead is set as -2; two hours later 23 hours remain,
  // which shows -1, so the quick options appear. At 20 hours ahead the set value is -1, which is
  // not below -1, so no wait brings them up.
  it.each([
    ['a count started just now', SET, SET, 0, PLAIN],
    ['a count started in the past', SET - 10 * DAY, SET + 5 * DAY, 10, PLAIN],
    ['30 days ahead, before a day passed', SET + 30 * DAY, SET + 23 * HOUR, -30, PLAIN],
    [
      '30 days ahead, once a day passed',
      SET + 30 * DAY,
      SET + DAY + MINUTE,
      -30,
      ['CONTAR +1 ANO', 'CONTAR +30 dias', 'REINICIAR AGORA', 'CANCELAR'],
    ],
    ['25 hours ahead, just set', SET + 25 * HOUR, SET + MINUTE, -2, PLAIN],
    [
      '25 hours ahead, count at -1',
      SET + 25 * HOUR,
      SET + 2 * HOUR,
      -2,
      ['CONTAR +1 ANO', 'CONTAR +2 dias', 'REINICIAR AGORA', 'CANCELAR'],
    ],
    ['20 hours ahead, however late', SET + 20 * HOUR, SET + 19 * HOUR, -1, PLAIN],
    ['365 days ahead, just set', SET + 365 * DAY, SET + HOUR, -365, PLAIN],
    ['365 days ahead, once moved', SET + 365 * DAY, SET + 2 * DAY, -365, ['CONTAR +1 ANO', 'REINICIAR ']],
  ])('%s', (_case, target, reference, setDays, expected) => {
    const result = texts(target, reference);
    expect(result.setDays).toBe(setDays);
    expect(result.texts).toEqual(expected);
  });

  it('marks the immediate restarts as the success option and the cancel as nothing to do', () => {
    // Given as numbers: -29 differs from -30, so the count has moved, while 3 is no countdown at
    // all.
    expect(restartButtons(-30, -29).map((button) => button.choice)).toEqual(['year', 'days', 'now', 'cancel']);
    expect(restartButtons(-365, -300).map((button) => button.choice)).toEqual(['year', 'now']);
    expect(restartButtons(3, 3).map((button) => button.choice)).toEqual(['cancel', 'now']);
  });
});
