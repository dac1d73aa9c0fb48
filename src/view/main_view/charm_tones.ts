// Written by `npm run assets` from the charm pictures; the asset tests check it still matches them.

export interface CharmTone {
  /** The colour down both side edges of the picture, in equal bands from top to bottom. */
  readonly edge: readonly string[];
  /** The typical colour behind the floating text. */
  readonly behindText: string;
}

export const charmTones: Readonly<Record<string, CharmTone>> = {
  "fi.png": {
    edge: ["#0c392b", "#0c3629", "#09271d", "#061c15", "#051710", "#04150f", "#030f0a", "#051811"],
    behindText: "#081f17",
  },
  "fk.png": {
    edge: ["#3b0c20", "#3a0f20", "#290c16", "#18050c", "#100308", "#110509", "#110409", "#100308"],
    behindText: "#240912",
  },
  "fm.png": {
    edge: ["#063049", "#082f46", "#072132", "#02131f", "#010c16", "#030e18", "#010c15", "#031319"],
    behindText: "#061a28",
  },
  "fo.png": {
    edge: ["#131c4f", "#161e48", "#0f1532", "#060a1d", "#030611", "#050812", "#030510", "#03050f"],
    behindText: "#0c1126",
  },
  "fq.png": {
    edge: ["#2c1240", "#2e1636", "#200e28", "#10061b", "#090310", "#0c0514", "#2c1342", "#1f0c31"],
    behindText: "#190c1e",
  },
  "fj.png": {
    edge: ["#0c3a2b", "#0d3729", "#09281e", "#051711", "#04100c", "#05150f", "#0b2f22", "#08261a"],
    behindText: "#082018",
  },
  "fl.png": {
    edge: ["#3b0c20", "#3a0f20", "#280c17", "#17050c", "#110409", "#14050a", "#221218", "#0f0307"],
    behindText: "#2c0d19",
  },
  "fn.png": {
    edge: ["#073049", "#092f45", "#072232", "#02131f", "#021219", "#041119", "#03131a", "#031218"],
    behindText: "#051c28",
  },
  "fp.png": {
    edge: ["#131d4f", "#161e4a", "#0f1532", "#060a1d", "#030611", "#040712", "#0c0f21", "#050813"],
    behindText: "#0d1228",
  },
  "fr.png": {
    edge: ["#2c1240", "#2e1636", "#1f0e28", "#10061a", "#0a0311", "#36183f", "#38174b", "#1b092a"],
    behindText: "#180c1f",
  },
};
