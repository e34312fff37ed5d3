// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/EventEmitter.h:
// the base of every event emitter, with its shared pointer type and constructor, copied; the
// event target and dispatcher are only named.
#pragma once

#include <memory>
#include <string>

namespace facebook::react {

class EventTarget;
using SharedEventTarget = std::shared_ptr<const EventTarget>;
class EventDispatcher;

class EventEmitter {
 public:
  using Shared = std::shared_ptr<EventEmitter>;

  EventEmitter(SharedEventTarget eventTarget, std::weak_ptr<const EventDispatcher> eventDispatcher);

  virtual ~EventEmitter() = default;
};

} // namespace facebook::react
