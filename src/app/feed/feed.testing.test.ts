import { HttpClient, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { verifyRequests } from './feed.testing';

describe('the check for requests left open', () => {
  const configure = () => TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });

  it('fails on a request left open, and leaves the test module reset for the next test', () => {
    configure();
    TestBed.inject(HttpClient).get('/feed').subscribe();
    expect(verifyRequests).toThrow(/Expected no open requests, found 1/);
    // A test module still standing would refuse to be configured again.
    expect(configure).not.toThrow();
    TestBed.inject(HttpClient).get('/other').subscribe();
    expect(verifyRequests).toThrow(/found 1/);
  });

  it('passes when every request was answered', () => {
    configure();
    expect(verifyRequests).not.toThrow();
    expect(configure).not.toThrow();
  });
});
