import { ModalGate } from './modal-gate';

describe('ModalGate', () => {
  it('runs work at once while no box is open', () => {
    const gate = new ModalGate();
    const ran: string[] = [];
    gate.run(() => ran.push('reply'));
    expect(ran).toEqual(['reply']);
  });

  it('holds work that falls due while a box is open and runs it in order once the box closes', async () => {
    const gate = new ModalGate();
    const ran: string[] = [];
    let close!: () => void;
    const box = gate.hold(() => new Promise<void>((resolve) => (close = resolve)));
    gate.run(() => ran.push('timer'));
    gate.run(() => ran.push('reply'));
    expect(ran).toEqual([]);
    close();
    await box;
    expect(ran).toEqual(['timer', 'reply']);
  });

  it('keeps the rest waiting when released work opens a box of its own', async () => {
    const gate = new ModalGate();
    const ran: string[] = [];
    let closeFirst!: () => void;
    let closeSecond!: () => void;
    const first = gate.hold(() => new Promise<void>((resolve) => (closeFirst = resolve)));
    let second: Promise<void> | undefined;
    gate.run(() => {
      ran.push('message');
      second = gate.hold(() => new Promise<void>((resolve) => (closeSecond = resolve)));
    });
    gate.run(() => ran.push('reply'));
    closeFirst();
    await first;
    expect(ran).toEqual(['message']);
    closeSecond();
    await second;
    expect(ran).toEqual(['message', 'reply']);
  });
});
