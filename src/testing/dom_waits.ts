import { configure } from "@testing-library/dom";

// `findBy…` and `waitFor` give up after one second by default. A screen's first answer comes
// after a frame, a lazily loaded chunk or a database read, and on a busy machine (a CI host
// running the suite on several Node lines at once) that takes several seconds. Waiting longer
// changes nothing about what a test checks: a condition that never holds still fails, and the
// test's own time limit still ends a hung test.
configure({ asyncUtilTimeout: 15_000 });
