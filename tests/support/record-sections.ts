// The record's sections over hand-made sources, for tests and benchmarks that build a record
// from lists of their own: what a source does not give (loading, resetting) does nothing.
import type { Tiles } from '../../app/shared/services/capture/tiles';
import { createRecordSections } from '../../app/services-record';
import type { RecordSources } from '../../app/shared/services/record/appraisal-sources';
import { CheckReference } from '../../app/shared/services/history-check/check-section';
import { DateFormat } from '../../app/shared/services/record/date-format';
import { ImageTypes } from '../../app/shared/services/images/image-types';
import type { RecordSection } from '../../app/shared/services/record/record-section';

const nothing = () => undefined;

export function sectionsOver(
  tiles: Tiles,
  sources: RecordSources,
  dates = new DateFormat(),
): readonly RecordSection[] {
  return createRecordSections({
    tiles,
    dates,
    imageTypes: new ImageTypes(),
    tyres: {
      getTyres: () => sources.tyres.getTyres(),
      showDetailedTyres: () => false,
      setTyreTreads: nothing,
      reset: nothing,
    },
    damage: {
      getDamages: () => sources.damages.getDamages(),
      loadDamages: nothing,
      reset: nothing,
    },
    images: {
      getImages: () => sources.images.getImages(),
      loadImages: nothing,
      getImagesByType: () => [],
      cleanUp: nothing,
    },
    flatpack: { getPins: () => sources.pins.getPins(), loadPins: nothing, init: nothing },
    // read at each build: a test may hand in another grade meanwhile
    grade: {
      calculateJovGrade: (regDate, basic) => sources.grade.calculateJovGrade(regDate, basic),
    },
    reference: new CheckReference({ getTransactionRef: () => sources.check.getTransactionRef() }),
    kivCheck: { reset: nothing },
  }).sections;
}
