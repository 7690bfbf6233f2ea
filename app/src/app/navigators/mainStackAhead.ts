// A phone's bundle carries the main stack: there is nothing to fetch ahead.
export {};
