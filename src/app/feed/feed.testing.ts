import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import contract from './feed-contract.json';

/**
 * The path that the feed contract file itself gives the feed of `operation`: what a test expects
 * the app to ask for, read from the data rather than through the app's own helpers.
 */
export function contractPath(operation: string): string {
  const feed = contract.feeds.find((f) => f.operation === operation);
  if (!feed) throw new Error(`feed-contract.json has no feed for ${operation}`);
  return feed.path;
}

/**
 * Checks that the test answered or cancelled every request it made (`HttpTestingController.verify`),
 * for `afterEach`. The test module is reset however the check ends: once an after-each hook throws,
 * the test runner runs none of the later ones, among them the framework's reset, and every later
 * test of the file would then fail on a test module still standing.
 */
export function verifyRequests(): void {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    TestBed.resetTestingModule();
  }
}
