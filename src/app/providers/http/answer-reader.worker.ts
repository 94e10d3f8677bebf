import { ReplyEnd, serveReads } from './answer-reader';

// The school's answers arrive here, off the page's thread.
serveReads(self as unknown as ReplyEnd);
