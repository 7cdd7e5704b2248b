import { pathOf } from '../pageTable';
import { goodReply } from './answers';
import { expect, test } from '../test';
import {
  allRoads,
  pageProblem,
  saveDiscovered,
  settle,
  signals,
  startRoad,
  textLines,
} from './run';
import { secondLoadAnswers, secondLoadPlan } from './secondLoads';

// Every road once with good answers everywhere: which endpoints it calls, and
// where a writing road ends when its call succeeds. The fuzz cases read this.
for (const road of allRoads()) {
  test(road.name, async ({ page }) => {
    let tapped = false;
    const answer =
      road.kind === 'again' ? secondLoadAnswers(road.road, undefined, () => tapped) : goodReply;
    const started = await startRoad(page, road, answer);
    const { stub, pageErrors } = started;
    if (road.kind === 'open') {
      await settle(page, stub);
      expect(await pageProblem(page)).toBeUndefined();
      expect(pageErrors).toEqual([]);
      saveDiscovered({
        road: road.name,
        kind: road.kind,
        calls: [...new Set(stub.calls)],
        endPath: new URL(page.url()).pathname,
        stayed: new URL(page.url()).pathname === pathOf(road.route),
        signalsAfterTap: [],
      });
      return;
    }
    const tappedAt = stub.calls.length;
    tapped = true;
    await started.action?.click();
    await settle(page, stub);
    expect(await pageProblem(page)).toBeUndefined();
    expect(pageErrors).toEqual([]);
    // The tap sends the road's call, or a tap that shows more of an answer follows it: otherwise
    // the road replays nothing.
    const fromTap = road.kind === 'tap' || secondLoadPlan(road.road).fromTap;
    expect(fromTap ? stub.calls.slice(tappedAt) : stub.calls).toContain(road.road.endpoint);
    saveDiscovered({
      road: road.name,
      kind: road.kind,
      endpoint: road.road.endpoint,
      calls: [...new Set(stub.calls)],
      startPath: started.before?.path,
      endPath: new URL(page.url()).pathname,
      stayed: new URL(page.url()).pathname === started.before?.path,
      signalsAfterTap: await signals(page),
      ...(road.kind === 'again' && road.road.opensPage
        ? { linesAfterTap: [...(await textLines(page))] }
        : {}),
    });
  });
}
