import { pathOf } from '../pageTable';
import { expect, test } from '../test';
import {
  allRoads,
  goodReply,
  pageProblem,
  saveDiscovered,
  settle,
  signals,
  startRoad,
} from './run';

// Every road once with good answers everywhere: which endpoints it calls, and
// where a writing road ends when its call succeeds. The fuzz cases read this.
for (const road of allRoads()) {
  test(road.name, async ({ page }) => {
    const started = await startRoad(page, road, goodReply);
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
    await started.action?.click();
    await settle(page, stub);
    expect(await pageProblem(page)).toBeUndefined();
    expect(pageErrors).toEqual([]);
    // The tap sends the road's call: otherwise the road replays nothing.
    expect(stub.calls.slice(tappedAt)).toContain(road.road.endpoint);
    saveDiscovered({
      road: road.name,
      kind: road.kind,
      endpoint: road.road.endpoint,
      calls: [...new Set(stub.calls)],
      startPath: started.before?.path,
      endPath: new URL(page.url()).pathname,
      stayed: new URL(page.url()).pathname === started.before?.path,
      signalsAfterTap: await signals(page),
    });
  });
}
