import { describe, expect, it } from 'vitest';
import { feedbackEndpointFrom } from './feedback_endpoint';

describe('feedbackEndpointFrom', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['https://feedback.example.com/v1/feedback', 'https://feedback.example.com/v1/feedback'],
    [' https://feedback.example.com ', 'https://feedback.example.com/'],
    ['http://localhost:8787/feedback', 'http://localhost:8787/feedback'],
    ['http://127.0.0.1:8787/feedback', 'http://127.0.0.1:8787/feedback'],
  ])('takes %j as %j', (setting, endpoint) => {
    expect(feedbackEndpointFrom(setting)).toBe(endpoint);
  });

  it.each([
    ['http://feedback.example.com/', /not https/],
    ['http://192.168.1.20:8787/', /not https/],
    ['ftp://feedback.example.com/', /not https/],
    ['/api/feedback', /no absolute address/],
    ['feedback.example.com', /no absolute address/],
  ])('refuses %j', (setting, reason) => {
    expect(() => feedbackEndpointFrom(setting)).toThrow(reason);
  });
});
